// expo-crypto's native module is absent under Node; tests use Node's own generator.
import { randomUUID as nodeRandomUUID } from 'node:crypto';

export function randomUUID(): string {
  return nodeRandomUUID();
}
