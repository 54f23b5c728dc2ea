/**
 * Component tests run beside the rest of the suite on a loaded machine: a sheet's closing
 * animation or a page's first fetch can take longer than the library's 1 s default wait.
 */
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5_000 });
