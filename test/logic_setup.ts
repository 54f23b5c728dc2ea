// Logic tests run in plain Node: React Native's development flag is not defined there.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
