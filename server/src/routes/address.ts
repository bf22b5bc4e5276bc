import {
  Address,
  type AddressBody,
  Community,
  DefaultAddressAnswer,
  OperateDto,
  type Static,
} from '@veldrun/contract';
import {Type} from 'typebox';
import {randomUUID} from 'node:crypto';
import {addresses} from '../db/addresses.ts';
import {statement} from '../db/statement.ts';
import {isPhone} from '../domain/isPhone.ts';
import {storedText} from '../domain/storedText.ts';
import {ApiError} from '../http/ApiError.ts';
import {fields} from '../http/fields.ts';
import {operate} from '../http/operate.ts';
import type {ShopApp} from '../http/ShopApp.ts';
import {signedIn} from '../http/signedIn.ts';
import {takes} from '../http/takes.ts';

const code = Type.Unsafe<string | number>({
  type: ['string', 'integer'],
  maxLength: 12,
});
const keyParams = Type.Object({KeyId: fields.key});
// Every field may be missing: the editor's own checks below answer in the customer's words.
const addressBody = takes<AddressBody>()(
  Type.Partial(
    Type.Object({
      Name: fields.text(20),
      Phone: fields.phone,
      Province: fields.text(30),
      ProvinceCode: code,
      City: fields.text(30),
      CityCode: code,
      County: fields.text(30),
      CountyCode: code,
      DetailedAddress: fields.text(200),
      Alley: fields.text(20),
      DoorNumber: fields.text(20),
      AddressCommunityKeyId: fields.key,
    }),
  ),
);

interface CommunityRow {
  id: number;
  key_id: string;
  name: string;
  detailed_address: string;
  province_code: string;
  city_code: string;
  county_code: string;
  lockers: number;
}

function regionCode(value: string | number | undefined): string {
  const textValue = value === undefined ? '' : String(value).trim();
  return /^\d{6}$/.test(textValue) ? textValue : '';
}

export default async function addressRoutes(app: ShopApp) {
  const {db} = app;

  /** The fields to store, checked in the order the address editor checks them. */
  function checked(body: Static<typeof addressBody>) {
    const text = (value: string | undefined) => storedText(value ?? '');
    const name = text(body.Name);
    if (!name) {
      throw new ApiError(400, '请填写姓名!');
    }
    const phone = body.Phone?.trim() ?? '';
    if (!phone) {
      throw new ApiError(400, '请填写手机号!');
    }
    if (!isPhone(phone)) {
      throw new ApiError(400, '请填写正确的手机号!');
    }
    const provinceCode = regionCode(body.ProvinceCode);
    const cityCode = regionCode(body.CityCode);
    const countyCode = regionCode(body.CountyCode);
    const [province, city, county] = [
      body.Province,
      body.City,
      body.County,
    ].map(text);
    if (
      !countyCode ||
      !cityCode ||
      !provinceCode ||
      !province ||
      !city ||
      !county
    ) {
      throw new ApiError(400, '请选择省市区！');
    }
    const community = statement(
      db,
      'SELECT * FROM communities WHERE key_id = ?',
    ).get(body.AddressCommunityKeyId ?? '') as CommunityRow | undefined;
    if (
      !community ||
      community.county_code !== countyCode ||
      community.city_code !== cityCode ||
      community.province_code !== provinceCode
    ) {
      throw new ApiError(400, '请选择社区信息!');
    }
    const doorNumber = text(body.DoorNumber);
    if (!doorNumber) {
      throw new ApiError(400, '请填写门牌号!');
    }
    const alley = text(body.Alley);
    if (!alley) {
      throw new ApiError(400, '请填写楼栋号!');
    }
    return [
      name,
      phone,
      province,
      provinceCode,
      city,
      cityCode,
      county,
      countyCode,
      text(body.DetailedAddress) || community.detailed_address,
      alley,
      doorNumber,
      community.id,
    ] as const;
  }

  app.get(
    '/api/address-community/all',
    {
      schema: {
        querystring: Type.Object({
          ProvinceCode: Type.Optional(fields.text(12)),
          CityCode: Type.Optional(fields.text(12)),
          CountyCode: fields.text(12),
        }),
        response: {200: Type.Array(Community)},
      },
    },
    async request => {
      const {ProvinceCode, CityCode, CountyCode} = request.query;
      const rows = statement(
        db,
        `SELECT * FROM communities WHERE county_code = ?
           AND (? = '' OR city_code = ?) AND (? = '' OR province_code = ?) ORDER BY id`,
      ).all(
        CountyCode,
        CityCode ?? '',
        CityCode ?? '',
        ProvinceCode ?? '',
        ProvinceCode ?? '',
      ) as CommunityRow[];
      return rows.map(row => ({
        KeyId: row.key_id,
        Name: row.name,
        DetailedAddress: row.detailed_address,
        Lockers: row.lockers,
      }));
    },
  );

  await app.register(
    signedIn(async scope => {
      scope.get(
        '/api/address-management/all',
        {schema: {response: {200: Type.Array(Address)}}},
        async request => addresses.records(db, request.customer.id),
      );

      scope.get(
        '/api/address-management/default-address',
        {schema: {response: {200: DefaultAddressAnswer}}},
        async request => {
          const id = addresses.defaultId(db, request.customer.id);
          return id === undefined ? null : addresses.record(db, id);
        },
      );

      scope.get(
        '/api/address-management/:KeyId',
        {schema: {params: keyParams, response: {200: Address}}},
        async request =>
          addresses.record(
            db,
            addresses.ownId(db, request.customer.id, request.params.KeyId),
          ),
      );

      scope.post(
        '/api/address-management',
        {schema: {body: addressBody, response: {200: OperateDto}}},
        async request => {
          const stored = checked(request.body ?? {});
          const keyId = randomUUID();
          addresses.add(
            db,
            request.customer.id,
            keyId,
            stored,
            app.clock.now(),
          );
          return operate(keyId);
        },
      );

      scope.put(
        '/api/address-management/:KeyId',
        {
          schema: {
            params: keyParams,
            body: addressBody,
            response: {200: OperateDto},
          },
        },
        async request => {
          const {customer} = request;
          const id = addresses.ownId(db, customer.id, request.params.KeyId);
          const stored = checked(request.body ?? {});
          addresses.update(db, customer.id, id, stored);
          return operate(request.params.KeyId);
        },
      );

      // Orders keep their own copy of the address, so removing one never changes an order.
      scope.delete(
        '/api/address-management/:KeyId',
        {schema: {params: keyParams, response: {200: OperateDto}}},
        async request => {
          const {customer} = request;
          addresses.remove(
            db,
            customer.id,
            addresses.ownId(db, customer.id, request.params.KeyId),
          );
          return operate(request.params.KeyId);
        },
      );

      scope.put(
        '/api/address-management/default-address/:KeyId',
        {schema: {params: keyParams, response: {200: OperateDto}}},
        async request => {
          const {customer} = request;
          const id = addresses.ownId(db, customer.id, request.params.KeyId);
          addresses.makeDefault(db, customer.id, id);
          return operate(request.params.KeyId);
        },
      );
    }),
  );
}
