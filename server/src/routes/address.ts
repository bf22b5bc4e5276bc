import type {FastifyInstance} from 'fastify';
import {randomUUID} from 'node:crypto';
import {addresses} from '../db/addresses.ts';
import {statement} from '../db/statement.ts';
import {isPhone} from '../domain/isPhone.ts';
import {ApiError} from '../http/ApiError.ts';
import {operate} from '../http/operate.ts';
import {signedIn} from '../http/signedIn.ts';

interface AddressBody {
  Name?: string;
  Phone?: string;
  Province?: string;
  ProvinceCode?: string | number;
  City?: string;
  CityCode?: string | number;
  County?: string;
  CountyCode?: string | number;
  DetailedAddress?: string;
  Alley?: string;
  DoorNumber?: string;
  AddressCommunityKeyId?: string;
}

const text = (maxLength: number) => ({type: 'string', maxLength}) as const;
const code = {type: ['string', 'integer'], maxLength: 12} as const;
const keyParams = {
  type: 'object',
  required: ['KeyId'],
  properties: {KeyId: text(64)},
} as const;
const addressBody = {
  type: 'object',
  properties: {
    Name: text(20),
    Phone: text(20),
    Province: text(30),
    ProvinceCode: code,
    City: text(30),
    CityCode: code,
    County: text(30),
    CountyCode: code,
    DetailedAddress: text(200),
    Alley: text(20),
    DoorNumber: text(20),
    AddressCommunityKeyId: text(64),
  },
} as const;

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

export default async function addressRoutes(app: FastifyInstance) {
  const {db} = app;

  /** The fields to store, checked in the order the address editor checks them. */
  function checked(body: AddressBody) {
    const name = body.Name?.trim() ?? '';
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
    if (
      !countyCode ||
      !cityCode ||
      !provinceCode ||
      !body.Province ||
      !body.City ||
      !body.County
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
    const doorNumber = body.DoorNumber?.trim() ?? '';
    if (!doorNumber) {
      throw new ApiError(400, '请填写门牌号!');
    }
    const alley = body.Alley?.trim() ?? '';
    if (!alley) {
      throw new ApiError(400, '请填写楼栋号!');
    }
    return [
      name,
      phone,
      body.Province,
      provinceCode,
      body.City,
      cityCode,
      body.County,
      countyCode,
      body.DetailedAddress?.trim() || community.detailed_address,
      alley,
      doorNumber,
      community.id,
    ] as const;
  }

  app.get<{
    Querystring: {ProvinceCode?: string; CityCode?: string; CountyCode: string};
  }>(
    '/api/address-community/all',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['CountyCode'],
          properties: {
            ProvinceCode: text(12),
            CityCode: text(12),
            CountyCode: text(12),
          },
        },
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
      scope.get('/api/address-management/all', async request =>
        addresses.records(db, request.customer.id),
      );

      scope.get('/api/address-management/default-address', async request => {
        const id = addresses.defaultId(db, request.customer.id);
        return id === undefined ? null : addresses.record(db, id);
      });

      scope.get<{Params: {KeyId: string}}>(
        '/api/address-management/:KeyId',
        {schema: {params: keyParams}},
        async request =>
          addresses.record(
            db,
            addresses.ownId(db, request.customer.id, request.params.KeyId),
          ),
      );

      scope.post<{Body: AddressBody}>(
        '/api/address-management',
        {schema: {body: addressBody}},
        async request => {
          const fields = checked(request.body ?? {});
          const keyId = randomUUID();
          addresses.add(db, request.customer.id, keyId, fields, Date.now());
          return operate(keyId);
        },
      );

      scope.put<{Params: {KeyId: string}; Body: AddressBody}>(
        '/api/address-management/:KeyId',
        {schema: {params: keyParams, body: addressBody}},
        async request => {
          const {customer} = request;
          const id = addresses.ownId(db, customer.id, request.params.KeyId);
          const fields = checked(request.body ?? {});
          addresses.update(db, customer.id, id, fields);
          return operate(request.params.KeyId);
        },
      );

      scope.put<{Params: {KeyId: string}}>(
        '/api/address-management/default-address/:KeyId',
        {schema: {params: keyParams}},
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
