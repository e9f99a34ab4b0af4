const mockFabric = { findNodeHandle: jest.fn(() => 7), stopSurface: jest.fn() };
jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({ default: mockFabric }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = (require('./paper_renderer') as { default: Record<string, (...args: unknown[]) => unknown> }).default;

describe("the stand-in for React Native's old renderer", () => {
  it("answers with Fabric's functions, stopping a surface where the old one unmounted a root", () => {
    expect(standIn.findNodeHandle).toBe(mockFabric.findNodeHandle);
    standIn.unmountComponentAtNodeAndRemoveContainer!(11);
    expect(mockFabric.stopSurface).toHaveBeenCalledWith(11);
  });

  it('runs a batched update at once and gives back what it returns', () => {
    expect(standIn.unstable_batchedUpdates!((n: unknown) => [n], 'b')).toEqual(['b']);
  });
});
