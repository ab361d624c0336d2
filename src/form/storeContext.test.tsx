import { render, renderHook } from '@testing-library/react-native';

import { createAppStore } from '../app/store';
import { StoreProvider, useAppStore } from './storeContext';

describe('the store handed down to the form rows', () => {
  it('is the store of the nearest provider', () => {
    const outer = createAppStore();
    const inner = createAppStore();
    const { result } = renderHook(() => useAppStore(), {
      wrapper: ({ children }) => (
        <StoreProvider store={outer}>
          <StoreProvider store={inner}>{children}</StoreProvider>
        </StoreProvider>
      ),
    });
    expect(result.current).toBe(inner);
  });

  it('says so when a row is drawn outside any provider', () => {
    function Row() {
      useAppStore();
      return null;
    }
    // React reports the error it rethrows.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<Row />)).toThrow('The form state is read outside a StoreProvider');
    } finally {
      quiet.mockRestore();
    }
  });
});
