/*
 * Runs addressBody on a complete draft and on variants of its building and door, and compares the
 * request body that comes out. One group pins how the suffixes are added, the other pins which
 * fields the body holds.
 */
import {addressBody} from './addressBody';
import type {AddressDraft} from './AddressDraft';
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

describe('the body gets the suffixes; the typed text keeps none', () => {
  // The suffix is looked for anywhere in the text, not just at its end: "12号楼" already contains
  // "号" and stays as typed, while "东单元2" becomes "东单元2号".
  it.each<[string, string, string, string]>([
    ['digits only', '3', '1201', '3栋/1201号'],
    ['already with its suffix', '3栋', '1201号', '3栋/1201号'],
    ['the suffix anywhere in the text', '栋3', '12号楼', '栋3/12号楼'],
    ['words around a number', 'A座5', '东单元2', 'A座5栋/东单元2号'],
  ])('%s', (_case, Alley, DoorNumber, sent) => {
    const draft = {...complete, Alley, DoorNumber};
    const body = addressBody(draft);
    expect(`${body.Alley}/${body.DoorNumber}`).toBe(sent);
    // The draft is what the form goes on showing, so the suffixes may appear only in the returned
    // body.
    expect([draft.Alley, draft.DoorNumber]).toEqual([Alley, DoorNumber]);
  });

  it('carries the region, the community key and its detailed address, and nothing of the community record', () => {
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
