/*
 * Serves the list of communities to anyone and the address book to signed-in customers. A body
 * first passes a loose schema and then one checking function, which either throws at the first
 * fault or returns the complete set of values to store. Changes that can affect which address is
 * the default run in a transaction that locks the customer; a plain edit does not. Each lookup in
 * the book takes the customer's id along with the key, which keeps customers out of each other's
 * addresses.
 */
import {
  Address,
  addressEntry,
  type AddressBody,
  Community,
  DefaultAddressAnswer,
  isPhone,
  OperateDto,
  type Static,
} from '@veldrun/contract';
import {Type} from 'typebox';
import {randomUUID} from 'node:crypto';
import type {AddressFields} from '../db/addressesRepository.ts';
import type {Repositories} from '../db/repositories.ts';
import {storedText} from '../domain/storedText.ts';
import {ApiError} from '../http/ApiError.ts';
import {fields} from '../http/fields.ts';
import {operate} from '../http/operate.ts';
import type {ShopApp} from '../http/ShopApp.ts';
import {signedIn} from '../http/signedIn.ts';
import {takes} from '../http/takes.ts';

/**
 * Clients send region codes as text or as a number, such as 330106. The length limit applies to
 * the text form alone; the exact shape is checked later by regionCode().
 */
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

/**
 * Brings both forms to one six-digit string: 330106 and ' 330106 ' both give '330106'. A missing
 * or malformed code, such as 3301, gives an empty string, which checked() treats as no region
 * chosen.
 */
function regionCode(value: string | number | undefined): string {
  const textValue = value === undefined ? '' : String(value).trim();
  return /^\d{6}$/.test(textValue) ? textValue : '';
}

export default async function addressRoutes(app: ShopApp) {
  const {repos} = app;

  /** The fields to store, checked in the order the address editor checks them. */
  async function checked(
    body: Static<typeof addressBody>,
  ): Promise<AddressFields> {
    // A missing field is treated like an empty one, so both get the same message.
    const text = (value: string | undefined) => storedText(value ?? '');
    const name = text(body.Name);
    if (!name) {
      throw new ApiError(400, addressEntry.faults.name);
    }
    const phone = body.Phone?.trim() ?? '';
    if (!phone) {
      throw new ApiError(400, addressEntry.faults.phone);
    }
    if (!isPhone(phone)) {
      throw new ApiError(400, addressEntry.faults.phoneFormat);
    }
    const provinceCode = regionCode(body.ProvinceCode);
    const cityCode = regionCode(body.CityCode);
    const countyCode = regionCode(body.CountyCode);
    const [province, city, county] = [
      body.Province,
      body.City,
      body.County,
    ].map(text);
    // Six values share one fault, because the customer picks the region as a whole.
    if (
      !countyCode ||
      !cityCode ||
      !provinceCode ||
      !province ||
      !city ||
      !county
    ) {
      throw new ApiError(400, addressEntry.faults.region);
    }
    const community = await repos.communities.byKey(
      body.AddressCommunityKeyId ?? '',
    );
    // The community has to lie in the very county, city and province that were sent; otherwise the
    // stored address would contradict itself. A community of 310104 is refused for an address in
    // 330106.
    if (
      !community ||
      community.county_code !== countyCode ||
      community.city_code !== cityCode ||
      community.province_code !== provinceCode
    ) {
      throw new ApiError(400, addressEntry.faults.community);
    }
    // The door number comes before the building, so an address lacking both is answered with the
    // door message.
    const doorNumber = text(body.DoorNumber);
    if (!doorNumber) {
      throw new ApiError(400, addressEntry.faults.door);
    }
    const alley = text(body.Alley);
    if (!alley) {
      throw new ApiError(400, addressEntry.faults.building);
    }
    // The values are told apart by position alone, so their order must stay that of AddressFields.
    // An empty DetailedAddress is replaced by the community's text, copied at the time of saving.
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
    ];
  }

  /**
   * A change that decides the customer's default address, in one transaction that holds the customer first,
   * so that two changes at once each see the other's outcome.
   */
  function changeBook(
    customerId: number,
    work: (addresses: Repositories['addresses']) => Promise<void>,
  ): Promise<void> {
    return app.transaction(async inTransaction => {
      // The lock has to come before any reading: taken later, two first additions could both find
      // an empty book and both become the default.
      await inTransaction.customers.lockCustomer(customerId);
      // The work gets the repository that belongs to this transaction. Using the outer repos
      // inside it would step outside the transaction.
      await work(inTransaction.addresses);
    });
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
      // The county is required while city and province are optional; left out, they are passed on
      // as empty strings.
      const rows = await repos.communities.inCounty(
        CountyCode,
        CityCode ?? '',
        ProvinceCode ?? '',
      );
      return rows.map(row => ({
        KeyId: row.key_id,
        Name: row.name,
        DetailedAddress: row.detailed_address,
        Lockers: row.lockers,
      }));
    },
  );

  // The routes in this scope rely on request.customer, so a new one that touches the address book
  // belongs in here.
  await app.register(
    signedIn(async scope => {
      scope.get(
        '/api/address-management/all',
        {schema: {response: {200: Type.Array(Address)}}},
        async request => repos.addresses.records(request.customer.id),
      );

      scope.get(
        '/api/address-management/default-address',
        {schema: {response: {200: DefaultAddressAnswer}}},
        async request => repos.addresses.defaultRecord(request.customer.id),
      );

      scope.get(
        '/api/address-management/:KeyId',
        {schema: {params: keyParams, response: {200: Address}}},
        async request =>
          repos.addresses.ownRecord(request.customer.id, request.params.KeyId),
      );

      scope.post(
        '/api/address-management',
        {schema: {body: addressBody, response: {200: OperateDto}}},
        async request => {
          // Checked before the transaction opens, so a refused address never takes the customer's
          // lock. A missing body counts as an empty one and fails at the name.
          const stored = await checked(request.body ?? {});
          const keyId = randomUUID();
          const customerId = request.customer.id;
          await changeBook(customerId, addresses =>
            addresses.add(customerId, keyId, stored, app.clock.now()),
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
          // Looked up before the fields are checked, so a key the customer doesn't own is answered
          // as not found even when checked() would refuse the body.
          const id = await repos.addresses.ownId(
            customer.id,
            request.params.KeyId,
          );
          const stored = await checked(request.body ?? {});
          // No lock is needed: the stored values say nothing about the default, so an edit can't
          // move it.
          await repos.addresses.update(customer.id, id, stored);
          return operate(request.params.KeyId);
        },
      );

      // Orders keep their own copy of the address, so removing one never changes an order.
      scope.delete(
        '/api/address-management/:KeyId',
        {schema: {params: keyParams, response: {200: OperateDto}}},
        async request => {
          const customerId = request.customer.id;
          // The key is resolved inside the transaction, after the lock. Of two deletions at once
          // the second then finds the address gone and answers 404, and passing on the default
          // happens together with the removal.
          await changeBook(customerId, async addresses =>
            addresses.remove(
              customerId,
              await addresses.ownId(customerId, request.params.KeyId),
            ),
          );
          return operate(request.params.KeyId);
        },
      );

      scope.put(
        '/api/address-management/default-address/:KeyId',
        {schema: {params: keyParams, response: {200: OperateDto}}},
        async request => {
          const customerId = request.customer.id;
          // Looking the address up under the lock also matters here: if a deletion got in first,
          // the change fails with 404, and the default can't land on an address that is gone.
          await changeBook(customerId, async addresses =>
            addresses.makeDefault(
              customerId,
              await addresses.ownId(customerId, request.params.KeyId),
            ),
          );
          return operate(request.params.KeyId);
        },
      );
    }),
  );
}
