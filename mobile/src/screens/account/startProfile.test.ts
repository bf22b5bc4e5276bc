import {startProfile} from './startProfile';

// The store gives every customer a profile; a record straight from the wire may have none, or null.
it.each([undefined, null])(
  'a record whose profile is %s starts as gender 1 and 1990-01-01 alone',
  customerPropery => {
    expect(
      startProfile({KeyId: 'k', Cellphone: '13100001799', customerPropery}),
    ).toEqual({
      Sex: 1,
      Dateofbirth: '1990-01-01',
    });
  },
);
