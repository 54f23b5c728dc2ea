/**
 * The registry entry the announcement screens share, kept free of React Native imports:
 * `actuRevisionProvider` is bumped after a post was published, and the announcement lists
 * reload.
 */
import { counter } from '@/core/registry';

export const actuRevisionProvider = counter('actuRevisionProvider');
