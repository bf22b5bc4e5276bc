/*
 * Registers the routes that send and check SMS codes, sign customers in and out, and keep the
 * signed-in customer's profile and pay password. Both ways of signing in end in signInPhone, and
 * differ in what must succeed first: an SMS code or the review account's password. Routes inside
 * the signedIn scope act on request.customer. There a checked code marks the phone as verified,
 * and setting a pay password later draws on that mark. Refusals are thrown as ApiError before
 * anything is saved, and the time is read from app.clock, so tests can move it.
 */
import {randomUUID} from 'node:crypto';
import {
  Customer,
  type CustomerEdit,
  OperateDto,
  type PayPasswordBody,
  payPasswordEntry,
  PayPasswordSet,
  signInEntry,
  SmsCodeAnswer,
} from '@veldrun/contract';
import {Type} from 'typebox';
import {clientNetwork} from '../domain/clientNetwork.ts';
import {customerRecord} from '../domain/customerRecord.ts';
import {savePayPassword} from '../domain/payPassword.ts';
import {isCalendarDate} from '../domain/isCalendarDate.ts';
import {issueToken} from '../domain/issueToken.ts';
import {safeEqual} from '../domain/safeEqual.ts';
import {secretHash} from '../domain/secretHash.ts';
import {reviewSignIn} from '../domain/reviewSignIn.ts';
import {smsCodes} from '../domain/smsCodes.ts';
import {storedText} from '../domain/storedText.ts';
import {uploadedPicture} from '../domain/uploadedPicture.ts';
import {ApiError} from '../http/ApiError.ts';
import {bearerToken} from '../http/bearerToken.ts';
import {fields} from '../http/fields.ts';
import {operate} from '../http/operate.ts';
import {signedIn} from '../http/signedIn.ts';
import type {ShopApp} from '../http/ShopApp.ts';
import {takes} from '../http/takes.ts';
import {signedInCache} from '../http/signedInCache.ts';

/**
 * How long a phone verification can be used to set a pay password: 600,000 ms.
 */
const verificationWindowMs = 10 * 60 * 1000;

/**
 * Returns the phone unchanged or throws a 400, so it can wrap a value right where it is used.
 */
function checkedPhone(phone: string): string {
  if (!signInEntry.isPhone(phone)) {
    throw new ApiError(400, signInEntry.phoneFault);
  }
  return phone;
}

/**
 * Runs before smsCodes.consume in both routes that take a code, so a malformed code is refused
 * without costing one of the tries.
 */
function checkedCode(code: string): string {
  if (!signInEntry.isCode(code)) {
    throw new ApiError(400, signInEntry.codeFault);
  }
  return code;
}

export default async function loginRoutes(app: ShopApp) {
  const {repos, settings} = app;

  /** A bearer token for the phone's customer; signing in with a new number registers it. */
  async function signInPhone(phone: string): Promise<string> {
    // Read once, so that the registration and the token carry the same moment.
    const now = app.clock.now();
    // The random id is only an offer for a new customer; a known phone keeps the id it already
    // has.
    const id = await repos.customers.idOfPhone(phone, randomUUID(), now);
    return issueToken(repos, settings, id, now);
  }

  app.get(
    '/api/JGsms/Verification',
    {
      schema: {
        querystring: Type.Object(
          {Mobile: fields.phone},
          {additionalProperties: false},
        ),
        response: {200: SmsCodeAnswer},
      },
    },
    async request => ({
      msg_id: await smsCodes.send(app, {
        phone: checkedPhone(request.query.Mobile),
        network: clientNetwork(request.ip),
        now: app.clock.now(),
        log: app.log,
      }),
    }),
  );

  app.get(
    '/api/user/login',
    {
      schema: {
        querystring: Type.Object({
          phone: fields.phone,
          msgid: fields.text(64),
          code: fields.text(12),
        }),
        response: {200: OperateDto},
      },
    },
    async request => {
      const phone = checkedPhone(request.query.phone);
      const code = checkedCode(request.query.code);
      if (!request.query.msgid) {
        throw new ApiError(400, '请先获取验证码！');
      }
      // Must come before signInPhone. Its result is not used: a bad code is refused by throwing,
      // and otherwise a wrong code could register a customer and get a token.
      await smsCodes.consume(app, {
        msgId: request.query.msgid,
        phone,
        code,
        network: clientNetwork(request.ip),
        now: app.clock.now(),
      });
      return operate(await signInPhone(phone));
    },
  );

  app.get(
    '/api/pc/user/login',
    {
      schema: {
        querystring: Type.Object({
          phone: fields.phone,
          code: Type.Optional(fields.text(12)),
          password: fields.text(64),
          msgid: Type.Optional(fields.text(64)),
        }),
        response: {200: OperateDto},
      },
    },
    async request => {
      const {phone, password} = request.query;
      // The review account exists only when both settings are filled in; otherwise this route
      // refuses everyone. The phone is compared last, once there is something to compare it with.
      const reviewPhone =
        settings.reviewPhone !== '' &&
        settings.reviewPasswordDigest !== '' &&
        safeEqual(phone, settings.reviewPhone);
      // The same answer as for a wrong password, so it does not reveal which phone is the review
      // account. It is thrown before reviewSignIn, so tries with other phones do not count against
      // that account.
      if (!reviewPhone) {
        throw new ApiError(400, '账号或密码错误');
      }
      // Refuses by throwing, like smsCodes.consume, so reaching the next statement means the
      // password was accepted.
      await reviewSignIn(app, {
        password,
        network: clientNetwork(request.ip),
        now: app.clock.now(),
        log: app.log,
      });
      return operate(await signInPhone(checkedPhone(phone)));
    },
  );

  app.get(
    '/api/user/logout',
    {schema: {response: {200: OperateDto}}},
    async request => {
      // This route stands outside the signedIn scope, so a call without a token gets the same
      // successful answer instead of a 401.
      const token = bearerToken(request);
      if (token) {
        // Tokens are looked up by their keyed hash, so the same key and function must be used here
        // as when they are issued.
        const tokenHash = secretHash(settings.tokenKey, token);
        await repos.tokens.revoke(tokenHash, app.clock.now());
        // Comes after the revocation: forgotten earlier, the sign-in could be remembered again by
        // a request arriving before the token is revoked.
        signedInCache.forget(app, tokenHash);
      }
      return operate();
    },
  );

  // Handlers in this scope read request.customer without checking it, so a route that needs a
  // customer belongs in here.
  await app.register(
    signedIn(async scope => {
      scope.get(
        '/api/user',
        {schema: {response: {200: Customer}}},
        async request =>
          customerRecord(
            (await repos.customers.find(request.customer.id))!,
            settings.publicOrigin,
          ),
      );

      scope.put(
        '/api/user/:Cellphone',
        {
          schema: {
            params: Type.Object({Cellphone: fields.phone}),
            body: takes<CustomerEdit>()(
              Type.Partial(
                Type.Object(
                  {
                    Nickname: fields.text(30),
                    Sex: Type.Integer({enum: [0, 1, 2]}),
                    Province: fields.text(30),
                    City: fields.text(30),
                    County: fields.text(30),
                    Dateofbirth: fields.text(20),
                    HeadPortrait: fields.text(500),
                  },
                  {additionalProperties: false},
                ),
              ),
            ),
            response: {200: OperateDto},
          },
        },
        async request => {
          const {customer} = request;
          // Compares with the token's own phone and looks nothing up, so a stranger's phone gives
          // the same 404 whether or not it has an account.
          if (request.params.Cellphone !== customer.cellphone) {
            throw new ApiError(404, '用户不存在');
          }
          const body = request.body;
          // A field that was not sent has to stay undefined, which leaves the stored value alone;
          // an empty text is a real new value.
          const text = (value: string | undefined) =>
            value === undefined ? undefined : storedText(value);
          const birthday = body.Dateofbirth?.trim();
          // An empty birthday skips the check and is saved as empty. Dates in year-month-day form
          // can be compared as text: '2025-03-02' sorts after '2025-03-01', so a later day than
          // today is refused.
          if (
            birthday &&
            (!isCalendarDate(birthday) ||
              birthday > new Date(app.clock.now()).toISOString().slice(0, 10))
          ) {
            throw new ApiError(400, '生日格式不正确');
          }
          // Both a missing portrait and an empty one skip the upload lookup and are passed on as
          // they are: the first changes nothing, the second clears the picture.
          const given = body.HeadPortrait?.trim();
          // Shown to every reader of the customer's reviews: like review photos, only an own upload.
          const portrait = given
            ? await uploadedPicture(app.repos, customer.id, given)
            : given;
          // The only write of this route, placed after the checks so that one bad field leaves the
          // whole profile as it was.
          await repos.customers.updateProfile(customer.id, {
            nickname: text(body.Nickname),
            sex: body.Sex,
            province: text(body.Province),
            city: text(body.City),
            county: text(body.County),
            date_of_birth: birthday,
            head_portrait: portrait,
          });
          return operate();
        },
      );

      scope.get(
        '/api/JGsms/message-verification',
        {
          schema: {
            querystring: Type.Object({
              msgid: Type.Optional(fields.text(64)),
              code: fields.text(12),
            }),
            response: {200: OperateDto},
          },
        },
        async request => {
          const {customer} = request;
          const code = checkedCode(request.query.code);
          if (!request.query.msgid) {
            throw new ApiError(400, '请先获取验证码');
          }
          // The phone is taken from the token's customer and not from the request, so a code sent
          // to another phone cannot verify this one.
          await smsCodes.consume(app, {
            msgId: request.query.msgid,
            phone: customer.cellphone,
            code,
            network: clientNetwork(request.ip),
            now: app.clock.now(),
          });
          // Reached only when the code was accepted. The time stored here is what the pay-password
          // route measures its ten minutes from.
          await repos.customers.markPhoneVerified(customer.id, app.clock.now());
          return operate();
        },
      );

      scope.put(
        '/api/user/put-pay-pwd',
        {
          schema: {
            body: takes<PayPasswordBody>()(
              Type.Partial(
                Type.Object({
                  Password: fields.text(20),
                  TPassword: fields.text(20),
                }),
              ),
            ),
            response: {200: OperateDto},
          },
        },
        async request => {
          const {customer} = request;
          // A missing body or field is treated as empty text, so it gets the form's own message
          // about empty passwords.
          const {Password = '', TPassword = ''} = request.body ?? {};
          // Checked before the verification is touched, so a typing mistake does not force the
          // customer to ask for another code.
          const fault = payPasswordEntry.faultOf(Password, TPassword);
          if (fault) {
            throw new ApiError(400, fault);
          }
          // The oldest verification that still counts: for a save at 12:30 it is one made at
          // 12:20.
          const verifiedSince = app.clock.now() - verificationWindowMs;
          // One verification sets one password, however many saves race for it.
          if (
            !(await savePayPassword(app, customer.id, Password, verifiedSince))
          ) {
            throw new ApiError(403, '请先验证手机号');
          }
          return operate();
        },
      );

      // Answers whether a hash is stored and keeps the hash itself on the server.
      scope.get(
        '/api/user/is-pay-pwd',
        {schema: {response: {200: PayPasswordSet}}},
        async request =>
          Boolean(await repos.customers.payPasswordHash(request.customer.id)),
      );
    }),
  );
}
