/*
 * Runs the rules for phones, SMS codes, pay passwords and addresses against tables of cases. The
 * two yes-or-no rules go through `judged`, while the two fault finders get one named test per
 * case, so a failure names the case that broke.
 */
import assert from 'node:assert/strict';
import {describe, it, test} from 'node:test';
import {addressEntry, type AddressFields} from './addressEntry.ts';
import {isPhone} from './isPhone.ts';
import {payPasswordEntry} from './payPasswordEntry.ts';
import {signInEntry} from './signInEntry.ts';

/** The verdict of `accepts` on each case, beside the one expected. */
function judged(accepts: (text: unknown) => boolean, cases: [unknown, boolean][]) {
  // Each verdict is put back beside its input, so one comparison covers the whole table and a
  // failure shows which inputs were misjudged.
  assert.deepEqual(
    cases.map(([text]) => [text, accepts(text)]),
    cases,
  );
}

// The last case has fitting digits but is a number: the rule accepts strings only.
test('a phone is eleven digits starting with 1, nothing around them', () =>
  judged(isPhone, [
    ['13912345678', true],
    ['19900000000', true],
    ['23912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['+8613912345678', false],
    ['1391234567a', false],
    ['', false],
    [13912345678, false],
  ]));

test('an SMS code is six digits', () =>
  judged(signInEntry.isCode, [
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [123456, false],
  ]));

describe('pay password entries: the first fault wins', () => {
  const {faults} = payPasswordEntry;
  // The columns are name, password, repetition and expected fault, with null for none. An empty
  // entry against '12345' also differs and lacks six digits, yet must report `empty`, which fixes
  // that check as the first.
  const cases: [string, string, string, string | null][] = [
    ['one empty entry, whatever the other holds', '', '12345', faults.empty],
    ['six digits that differ', '123456', '123457', faults.differ],
    ['five equal digits', '12345', '12345', faults.notSixDigits],
    ['six equal letters', 'abcdef', 'abcdef', faults.notSixDigits],
    ['six equal digits', '123456', '123456', null],
  ];
  for (const [name, password, again, fault] of cases) {
    it(name, () => assert.equal(payPasswordEntry.faultOf(password, again), fault));
  }
  // `Object.values` follows declaration order, so reordering the faults fails this test as well as
  // rewording them.
  it('says them in the shop’s words', () =>
    assert.deepEqual(Object.values(faults), ['密码或确认密码不能为空', '两次输入的密码不一致', '支付密码只能为6位的纯数字']));
});

describe('address fields: the first fault wins, door before building', () => {
  const complete: AddressFields = {
    Name: '林晓',
    Phone: '13912345678',
    CountyCode: '330106',
    CommunityKeyId: 'c1',
    DoorNumber: '1201',
    Alley: '3',
  };
  // Cases spread `complete` and then spoil a field, so the fault can come from nothing else.
  // Spoiling both `Alley` and `DoorNumber` is what pins the order of those two checks.
  const cases: [string, AddressFields, string][] = [
    ['an empty form', {}, '请填写姓名!'],
    ['no name', {...complete, Name: ''}, '请填写姓名!'],
    ['no phone', {...complete, Phone: ''}, '请填写手机号!'],
    ['a phone with the country code', {...complete, Phone: '+8613912345678'}, '请填写正确的手机号!'],
    ['a phone of ten digits', {...complete, Phone: '1391234567'}, '请填写正确的手机号!'],
    ['no county', {...complete, CountyCode: ''}, '请选择省市区！'],
    ['no community', {...complete, CommunityKeyId: undefined}, '请选择社区信息!'],
    ['neither building nor door', {...complete, Alley: '', DoorNumber: ''}, '请填写门牌号!'],
    ['no building', {...complete, Alley: ''}, '请填写楼栋号!'],
    ['nothing missing', complete, ''],
  ];
  for (const [name, address, fault] of cases) {
    it(name, () => assert.equal(addressEntry.faultOf(address), fault));
  }
});
