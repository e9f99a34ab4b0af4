import { createScreenFactory, getStateFromPath } from './navigation_paths';

describe("the stand-in for React Navigation's path readers and static navigators", () => {
  it('lets a library make its screen creator as its module runs, and refuses its use', () => {
    const createScreen = createScreenFactory();
    expect(() => createScreen()).toThrow("React Navigation's static navigation is not in this build");
  });

  it('refuses a default path reader', () => {
    expect(() => getStateFromPath()).toThrow("React Navigation's getStateFromPath is not in this build");
  });
});
