import type {OperateDto, SmsCodeAnswer} from '@veldrun/contract';

export interface Call {
  query?: Record<string, string | number | boolean | (string | number)[]>;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** What the shop answered; a body that is not JSON (an upload token, a signed order string) stays text. */
export interface Answer<Body> {
  status: number;
  body: Body;
  headers: Headers;
}

/** One message of the demo shop's outbox, newest first. */
export interface OutboxEntry {
  msg_id: string;
  code: string;
  sent: string;
}

/**
 * A JSON client of a demo shop at `origin`, as the app calls it (the bearer token after two spaces), with the
 * sign-in that reads the code the demo shop texts to its outbox.
 */
/** `headers` go with every call, as a proxy in front of the shop would add them (the client's address, say). */
export function shopClient(origin: string, headers: Record<string, string> = {}) {
  // `call` is also the tool for asking a route something wrong, so its body is whatever the caller says it is:
  // a record of the contract, or a refusal. Unsaid, it is unknown, so a test that reads a field it never typed
  // (or one the contract renamed) fails the type check instead of passing on undefined.
  async function call<Body = unknown>(
    method: string,
    route: string,
    options: Call = {},
  ): Promise<Answer<Body>> {
    const url = new URL(route, origin);
    for (const [name, value] of Object.entries(options.query ?? {})) {
      for (const item of Array.isArray(value) ? value : [value]) {
        url.searchParams.append(name, String(item));
      }
    }
    const requestHeaders: Record<string, string> = {...headers, ...options.headers};
    if (options.token) {
      requestHeaders.authorization = `Bearer  ${options.token}`;
    }
    if (options.body !== undefined) {
      requestHeaders['content-type'] = 'application/json';
    }
    const response = await fetch(url, {
      method,
      headers: requestHeaders,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const raw = await response.text();
    let body: unknown = raw;
    try {
      body = JSON.parse(raw);
    } catch {
      // plain text answers stay text
    }
    return {status: response.status, body: body as Body, headers: response.headers};
  }

  /** The answer of a call that must succeed; any other status fails with what the shop said. */
  async function ok<Body>(method: string, route: string, options: Call = {}): Promise<Body> {
    const answer = await call<Body>(method, route, options);
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`${method} ${route} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    }
    return answer.body;
  }

  /** A command that must succeed in the shop's own terms too (OperateFlag), answering its OperateResult. */
  async function operate(method: string, route: string, options: Call = {}): Promise<string> {
    const answer = await ok<OperateDto>(method, route, options);
    if (!answer.OperateFlag) {
      throw new Error(`${method} ${route} refused: ${answer.FlagErrorMsg}`);
    }
    return answer.OperateResult ?? '';
  }

  async function outbox(phone: string): Promise<OutboxEntry[]> {
    return ok<OutboxEntry[]>('GET', '/dev/sms-outbox', {query: {Mobile: phone}});
  }

  /**
   * The code of the message `msgId`, or of the newest message to the phone. The shop writes a code to its outbox
   * before it answers the request for it, so a caller that waited for that answer (or for the countdown it starts)
   * finds the code at once.
   */
  async function smsCode(phone: string, msgId?: string): Promise<string> {
    const entries = await outbox(phone);
    const entry = msgId === undefined ? entries[0] : entries.find(sent => sent.msg_id === msgId);
    if (!entry) {
      throw new Error(`no SMS code reached the outbox for ${phone}`);
    }
    return entry.code;
  }

  /** Lets the phone ask its next code now instead of after the shop's resend pause. */
  async function skipCodePause(phone: string): Promise<void> {
    await ok('POST', '/dev/sms-codes/skip-pause', {query: {Mobile: phone}});
  }

  /** Asks a fresh code for the phone (whenever it had its last one) and answers it with its message id. */
  async function sendCode(phone: string): Promise<{msgId: string; code: string}> {
    await skipCodePause(phone);
    const {msg_id: msgId} = await ok<SmsCodeAnswer>('GET', '/api/JGsms/Verification', {query: {Mobile: phone}});
    if (!msgId) {
      throw new Error(`no code was sent to ${phone}`);
    }
    return {msgId, code: await smsCode(phone, msgId)};
  }

  /** Signs the phone in as the login dialog does and answers the bearer token. */
  async function signIn(phone: string): Promise<string> {
    const {msgId, code} = await sendCode(phone);
    return operate('GET', '/api/user/login', {query: {phone, msgid: msgId, code}});
  }

  return {origin, call, ok, operate, outbox, smsCode, skipCodePause, sendCode, signIn};
}

export type ShopClient = ReturnType<typeof shopClient>;
