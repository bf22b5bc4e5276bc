import type {renderScreen as RenderScreen} from '@/testing/renderScreen';
import {startCatalogueServer} from './startCatalogueServer';

type Recorder = Awaited<ReturnType<typeof startCatalogueServer>>;

/**
 * Tests: the recording server of the calling test file, started before any app module is loaded (so that it
 * becomes the app's server), cleared of its requests and rules before each test and closed after the file.
 * The screen renderer loads the app only when first called.
 */
export function catalogueScreenTests() {
  let recorder: Recorder | undefined;
  const started = () => {
    if (!recorder) {
      throw new Error('the recording server has not started');
    }
    return recorder;
  };
  beforeAll(async () => {
    recorder = await startCatalogueServer();
  });
  afterAll(() => recorder?.close());
  beforeEach(() => started().reset());

  const server = new Proxy({} as Recorder, {get: (_target, key) => started()[key as keyof Recorder]});
  const renderScreen: typeof RenderScreen = (...args) => require('@/testing/renderScreen').renderScreen(...args);
  return {server, renderScreen};
}
