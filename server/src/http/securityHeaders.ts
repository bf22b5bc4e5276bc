import type {FastifyInstance} from 'fastify';
import helmet, {type HelmetOptions} from 'helmet';
import type {IncomingMessage, ServerResponse} from 'node:http';

function policy(pictureOrigin: string): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', pictureOrigin],
        fontSrc: ["'self'", 'data:'],
        // The photo picker of the browser build reads the picture it reduced back from its own blob: address.
        connectSrc: ["'self'", 'blob:', pictureOrigin],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // Pictures and uploads are shown by the app from other origins too (the phone app, the dev server).
    crossOriginResourcePolicy: {policy: 'cross-origin'},
    referrerPolicy: {policy: 'no-referrer'},
    xFrameOptions: {action: 'deny'},
    // HTTPS is a matter of the proxy in front; a plain-HTTP test shop must not pin browsers to HTTPS.
    strictTransportSecurity: false,
  };
}

/** The headers helmet sets for this policy, collected once instead of composed again for every answer. */
function headersOf(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const collector = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)(
    {} as IncomingMessage,
    collector as unknown as ServerResponse,
    () => undefined,
  );
  return headers;
}

/**
 * Security headers on every answer. The web app keeps its sign-in token in localStorage, so its page may run
 * only its own scripts and talk only to its own origin and the picture origin; react-native-web writes its
 * styles into <style> elements at run time, which is why inline styles (never inline scripts) are allowed.
 * No page of the shop may be framed.
 */
export function securityHeaders(app: FastifyInstance): void {
  const {settings} = app;
  // PUBLIC_ORIGIN may be learnt only once the server listens (PORT=0): the set follows it.
  let current = {origin: '', headers: {} as Record<string, string>};
  app.addHook('onRequest', async (_request, reply) => {
    if (current.origin !== settings.publicOrigin) {
      current = {
        origin: settings.publicOrigin,
        headers: headersOf(policy(settings.publicOrigin)),
      };
    }
    reply.headers(current.headers);
  });
}
