// Tests run against the reference server started by the global setup; fail early and clearly without it.
if (!process.env.VELDRUN_TEST_ORIGIN) {
  throw new Error('VELDRUN_TEST_ORIGIN is not set: run the app tests through Jest with its global setup');
}
