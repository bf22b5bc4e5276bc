/*
 * Covers the path of an address from typed text to request: the phone pattern, the checks that
 * name the first fault, and the body built from the draft. The groups share one complete draft and
 * spread changed fields over it, so a result can be traced to the fields a row changes.
 */
import {addressBody} from './addressBody';
import type {AddressDraft} from './AddressDraft';
import {isPhone} from './isPhone';
import {validateAddress} from './validateAddress';
import {westLake} from '@veldrun/testkit';

const complete: AddressDraft = {
  Name: '林晓',
  Phone: '13912345678',
  ...westLake,
  AddressCommunityDto: {KeyId: 'c1', Name: '文鼎苑'},
  DetailedAddress: '古墩路83号文鼎苑北门',
  Alley: '3',
  DoorNumber: '1201',
};

// The pattern is anchored at both ends: ten or twelve digits, a leading "+86" or a trailing letter
// fail, although some of these texts contain a valid number.
test.each<[string, boolean]>([
  ['13912345678', true],
  ['19900000000', true],
  ['23912345678', false],
  ['1391234567', false],
  ['139123456789', false],
  ['+8613912345678', false],
  ['1391234567a', false],
  ['', false],
])('isPhone(%j) is %s', (text, accepted) => {
  expect(isPhone(text)).toBe(accepted);
});

describe('the first fault wins, in the order of the checks', () => {
  // A row that spoils two fields pins the order: with both building and door empty the door is
  // named, as it is checked first. The cleared community still has its object, so it is the empty
  // KeyId that counts, not whether a record is there.
  it.each<[string, AddressDraft, string]>([
    ['an empty form', {}, '请填写姓名!'],
    ['no name', {...complete, Name: ''}, '请填写姓名!'],
    ['no phone', {...complete, Phone: ''}, '请填写手机号!'],
    [
      'a phone with the country code',
      {...complete, Phone: '+8613912345678'},
      '请填写正确的手机号!',
    ],
    [
      'a phone of ten digits',
      {...complete, Phone: '1391234567'},
      '请填写正确的手机号!',
    ],
    ['no county', {...complete, CountyCode: ''}, '请选择省市区！'],
    [
      'no community',
      {...complete, AddressCommunityDto: undefined},
      '请选择社区信息!',
    ],
    [
      'a community cleared by a new region',
      {...complete, AddressCommunityDto: {KeyId: '', Name: ''}},
      '请选择社区信息!',
    ],
    [
      'neither building nor door',
      {...complete, Alley: '', DoorNumber: ''},
      '请填写门牌号!',
    ],
    ['no building', {...complete, Alley: ''}, '请填写楼栋号!'],
    ['nothing missing', complete, ''],
  ])('%s: %j', (_case, address, fault) => {
    // An empty string means no fault was found.
    expect(validateAddress(address)).toBe(fault);
  });
});

describe('the body gets the suffixes; the typed text keeps none', () => {
  it.each<[string, string, string, string]>([
    ['digits only', '3', '1201', '3栋/1201号'],
    ['already with its suffix', '3栋', '1201号', '3栋/1201号'],
    ['the suffix anywhere in the text', '栋3', '12号楼', '栋3/12号楼'],
    ['words around a number', 'A座5', '东单元2', 'A座5栋/东单元2号'],
  ])('%s', (_case, Alley, DoorNumber, sent) => {
    const draft = {...complete, Alley, DoorNumber};
    const body = addressBody(draft);
    expect(`${body.Alley}/${body.DoorNumber}`).toBe(sent);
    expect([draft.Alley, draft.DoorNumber]).toEqual([Alley, DoorNumber]);
  });

  it('carries the region, the community key and its detailed address, and nothing of the community record', () => {
    // toEqual refuses extra defined keys, so a community object left in the body would fail here;
    // only its KeyId may pass, as AddressCommunityKeyId.
    expect(addressBody(complete)).toEqual({
      ...westLake,
      DetailedAddress: '古墩路83号文鼎苑北门',
      Phone: '13912345678',
      Name: '林晓',
      Alley: '3栋',
      DoorNumber: '1201号',
      AddressCommunityKeyId: 'c1',
    });
  });
});
