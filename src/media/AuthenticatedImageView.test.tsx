import { render, screen } from '@testing-library/react-native';

import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { AuthenticatedImageView } from './AuthenticatedImageView';

let fakes: FakePlatform;
beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  Object.assign(SessionGlobals, { UUID: 'd-1', app_id: 'F1,F2', authenticationToken: 'bearer held' });
});

describe('AuthenticatedImageView', () => {
  it('requests the picture with the held token last and the session app ids', () => {
    render(<AuthenticatedImageView source={{ uri: 'http://svc/api/bv/brisVane/v1/download/plan.png' }} style={{ width: 100, height: 50 }} />);
    const [drawn] = fakes.imageView.drawn;
    const headers = drawn.headers;
    expect(drawn.uri).toBe('http://svc/api/bv/brisVane/v1/download/plan.png');
    expect(headers[headers.length - 1]).toEqual(['Authorization', 'bearer held']);
    expect(headers).toContainEqual(['app_id', 'F1,F2']);
    expect(screen.queryByTestId('image.busy')).toBeNull();
  });

  it.each([
    ['pending', true],
    ['fail', false],
  ] as const)('while the load is %s the busy box shows: %p', (outcome, busy) => {
    fakes.imageView.outcome = outcome;
    render(<AuthenticatedImageView source={{ uri: 'http://svc/x.png' }} />);
    expect(screen.queryByTestId('image.busy') !== null).toBe(busy);
  });
});
