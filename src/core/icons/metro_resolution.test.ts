/*
 * Calls the project's Metro resolver directly with a made-up context, to pin down when an icon
 * module is swapped for the subset. A stub plays the default resolution and returns a recognisable
 * path, so the result shows which route a request took.
 */
import path from 'node:path';

describe("Metro's resolution of Paper's icon module", () => {
  const config = require('../../../metro.config.js') as {
    resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
  };
  const shim = path.resolve(__dirname, 'paper_module.tsx');
  const paperFile = path.resolve(__dirname, '../../../node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js');
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
  const resolve = (moduleName: string, origin: string) => config.resolver.resolveRequest({ originModulePath: origin, resolveRequest }, moduleName, 'web');

  it.each(['@react-native-vector-icons/material-design-icons', 'react-native-vector-icons/MaterialCommunityIcons', '@expo/vector-icons/MaterialCommunityIcons'])(
    'sends Paper’s %s to the subset',
    (moduleName) => {
      expect(resolve(moduleName, paperFile)).toEqual({ type: 'sourceFile', filePath: shim });
    },
  );

  it('leaves other requests to the default resolution', () => {
    // The first request has a redirected name but comes from app code, the second comes from Paper
    // but names another module: both name and origin must match.
    expect(resolve('@expo/vector-icons/MaterialCommunityIcons', path.resolve(__dirname, 'index.tsx'))).toEqual({ type: 'sourceFile', filePath: 'upstream' });
    expect(resolve('react-native-safe-area-context', paperFile)).toEqual({ type: 'sourceFile', filePath: 'upstream' });
  });
});
