/**
 * Holds a version as text written here, not derived from the build.
 */
export const VeskVersion = '1.1';
