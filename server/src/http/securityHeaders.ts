import helmet from '@fastify/helmet';
import type {FastifyInstance} from 'fastify';

/**
 * Security headers on every answer. The web app keeps its sign-in token in localStorage, so its page may run
 * only its own scripts and talk only to its own origin and the picture origin; react-native-web writes its
 * styles into <style> elements at run time, which is why inline styles (never inline scripts) are allowed.
 * No page of the shop may be framed.
 */
export async function securityHeaders(app: FastifyInstance): Promise<void> {
  const {settings} = app;
  // PUBLIC_ORIGIN may be learnt only once the server listens (PORT=0), so it is read for each answer.
  const pictureOrigin = () => settings.publicOrigin;
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', pictureOrigin],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", pictureOrigin],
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
  });
}
