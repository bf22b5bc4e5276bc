/**
 * Whether the device has a connection. Phones report none of their own here, so they count as online and a
 * command without a connection fails with its usual message.
 */
export function useOnline(): boolean {
  return true;
}
