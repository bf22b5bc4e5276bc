/** One row of the addresses table. */
export interface AddressRow {
  /**
   * The internal row id, which the update and removal queries match on; key_id is the key sent to
   * clients as KeyId.
   */
  id: number;
  key_id: string;
  customer_id: number;
  name: string;
  phone: string;
  province: string;
  province_code: string;
  city: string;
  city_code: string;
  county: string;
  county_code: string;
  street: string;
  detailed_address: string;
  alley: string;
  door_number: string;
  community_id: number;
  is_default: number;
  created_at: number;
}
