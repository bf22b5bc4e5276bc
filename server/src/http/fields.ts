import {Type} from 'typebox';

/** The field schemas that requests share, with the server's limits. */
export const fields = {
  text: (maxLength: number) => Type.String({maxLength}),
  key: Type.String({maxLength: 64}),
  orderNumber: Type.String({maxLength: 40}),
  phone: Type.String({maxLength: 20}),
  /** One of the numbers of a contract enumeration (its reverse names left out). */
  code: (enumeration: Record<string, string | number>) =>
    Type.Integer({
      enum: Object.values(enumeration).filter(
        value => typeof value === 'number',
      ),
    }),
};
