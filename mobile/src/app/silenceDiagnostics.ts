const discard = () => undefined;

/** The app writes no diagnostic output at all, in every build. */
export function silenceDiagnostics(): void {
  console.info = discard;
  console.log = discard;
  console.warn = discard;
  console.debug = discard;
  console.error = discard;
}
