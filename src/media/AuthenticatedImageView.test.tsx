import { render, screen } from '@testing-library/react-native';

import { SessionGlobals, resetSessionGlobals } from '../core/SessionGlobals';
import { installFakePlatform } from '../platform/fake';
import { drawnImages, imageBehaviour } from '../platform/imageView/fake';
import { AuthenticatedImageView } from './AuthenticatedImageView';

beforeEach(() => {
  resetSessionGlobals();
  installFakePlatform();
  drawnImages.length = 0;
  Object.assign(SessionGlobals, { UUID: 'd-1', app_id: 'F1,F2', authenticationToken: 'bearer held' });
});

describe('AuthenticatedImageView', () => {
  it('requests the picture with the held token last and the session app ids', () => {
    imageBehaviour.outcome = 'load';
    render(<AuthenticatedImageView source={{ uri: 'http://svc/api/bv/brisVane/v1/download/plan.png' }} style={{ width: 100, height: 50 }} />);
    const headers = drawnImages[0].headers;
    expect(drawnImages[0].uri).toBe('http://svc/api/bv/brisVane/v1/download/plan.png');
    expect(headers[headers.length - 1]).toEqual(['Authorization', 'bearer held']);
    expect(headers).toContainEqual(['app_id', 'F1,F2']);
    expect(screen.queryByTestId('image.busy')).toBeNull();
  });

  it.each([
    ['pending', true],
    ['fail', false],
  ] as const)('while the load is %s the busy box shows: %p', (outcome, busy) => {
    imageBehaviour.outcome = outcome;
    render(<AuthenticatedImageView source={{ uri: 'http://svc/x.png' }} />);
    expect(screen.queryByTestId('image.busy') !== null).toBe(busy);
  });
});
