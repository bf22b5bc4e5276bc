/** One row of the customers table. */
export interface CustomerRow {
  id: number;
  key_id: string;
  cellphone: string;
  nickname: string;
  /**
   * A path without a host: the review list puts the origin in front and sends an empty string when
   * there is none.
   */
  head_portrait: string;
  province: string;
  city: string;
  county: string;
  detailed_address: string;
  date_of_birth: string;
  sex: number;
  pay_pwd_hash: string | null;
  pay_pwd_failures: number;
  pay_pwd_locked_until: number;
  phone_verified_at: number;
  created_at: number;
}
