/*
 * Checks that the browser host names the app config's version and reports no installed build.
 */
import config from '../../../../app.config';

// Jest hoists this call above the imports, so the factory loads the config itself.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: jest.requireActual('../../../../app.config').default } }));

import { appBuildHost } from './index.web';

describe('the browser build', () => {
  it('names the app config version and reports no installed build', async () => {
    expect(appBuildHost.versionName()).toBe(config.version);
    expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
    await expect(appBuildHost.getInstalledBuild()).resolves.toBeNull();
  });
});
