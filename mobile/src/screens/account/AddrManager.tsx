/*
 * Holds one address as a draft, lets the customer fill it field by field, and saves it as a new
 * address or over an existing one. An id in the route parameters decides which: with it, the
 * stored address is read and replaces the draft, and its communities are loaded. Choosing a region
 * changes the draft and loads the communities of that region, from which the action sheet then
 * offers one. Saving checks the draft first, sends the body built from it, and goes to the list
 * only when the server agrees.
 */
import {useActionSheet} from '@expo/react-native-action-sheet';
import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useEffect, useState, type ReactNode} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {HeaderGoBack} from '@/navigation/HeaderGoBack';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskIcon} from '@/widgets/VeskIcon';
import {addressQueries} from '@/queries/addressQueries';
import {addressEntry, type Community} from '@veldrun/contract';
import {SubmitButton} from '@/widgets/SubmitButton';
import {VeskRegion, type RegionChoice} from '@/widgets/VeskRegion';
import {VeskToast} from '@/widgets/VeskToast';
import type {AddressDraft} from './AddressDraft';
import {addressBody} from './addressBody';
import {customerQueries} from '@/queries/customerQueries';
import {colors} from '@/theme/colors';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

/**
 * The cancel entry is shaped like a community so that it can stand in the same list as the real
 * ones. It is told apart by its place at the end, not by its KeyId.
 */
const CANCEL: Community = {KeyId: '1', Name: '取消'};
/**
 * One array for all renders, and the whole list for a county without communities.
 */
const ONLY_CANCEL = [CANCEL];

/** Adds a delivery address or edits one: person, region, pickup community, building and door. */
export function AddrManager() {
  const route = useRoute<RouteProp<RootStackParamList, 'AddrManager'>>();
  const navigation = useVeskNavigation();
  const {showActionSheetWithOptions} = useActionSheet();
  const cellphone = customerQueries.useCustomer().Cellphone ?? '';
  const addressId = route.params?.id ?? '';
  // A new address starts with the customer's own phone number and nothing else. The initialiser
  // runs on the first render only, so a later change of the customer does not overwrite what was
  // typed.
  const [addressDetail, setAddressDetail] = useState<AddressDraft>(() => ({
    Phone: cellphone,
  }));
  // Index of the community last picked here, which the sheet shows in its destructive colour;
  // undefined until a first pick.
  const [destructiveButtonIndex, setDestructiveButtonIndex] = useState<
    number | undefined
  >(undefined);
  const {communities: communityList, load: loadCommunities} =
    addressQueries.useCommunities(ONLY_CANCEL);
  const saveAddress = addressQueries.useSaveAddress();

  // The form is filled once the address has come; when it cannot be read the form stays empty.
  const stored = addressQueries.useAddress(addressId).data;
  // loadCommunities has to keep its identity between renders. If it were new each time, this
  // effect would run after every keystroke and put the stored address back over the typed text.
  useEffect(() => {
    if (stored) {
      setAddressDetail(stored);
      loadCommunities(stored);
    }
  }, [stored, loadCommunities]);

  // Merges into the latest draft instead of the one this render saw, so two updates in a row do
  // not lose each other's fields.
  const update = (fields: AddressDraft) =>
    setAddressDetail(current => ({...current, ...fields}));

  const chooseRegion = ([province, city, county]: [
    RegionChoice,
    RegionChoice,
    RegionChoice,
  ]) => {
    // The community is blanked in the same step because it belongs to the old region; a save is
    // then refused until a new one is chosen. The draft is built as a value, not inside an
    // updater, since loadCommunities needs the new codes at once and addressDetail still holds the
    // old ones until the next render.
    const next: AddressDraft = {
      ...addressDetail,
      AddressCommunityDto: {KeyId: '', Name: ''},
      Province: province.name,
      ProvinceCode: province.id,
      City: city.name,
      CityCode: city.id,
      County: county.name,
      CountyCode: county.id,
    };
    setAddressDetail(next);
    loadCommunities(next);
  };

  // Relies on "取消" being the last entry of communityList, so that length - 1 is the cancel button.
  // The options are copied at the moment of opening: communities that arrive later show up at the
  // next opening.
  const openCommunities = () =>
    showActionSheetWithOptions(
      {
        title: '请选择社区',
        options: communityList.map(community => community.Name),
        cancelButtonIndex: communityList.length - 1,
        destructiveButtonIndex,
      },
      index => {
        // The sheet can close without an index, and the last index is the cancel entry. With two
        // communities the length is 3, so 0 and 1 are choices while 2 changes nothing.
        if (index === undefined || index >= communityList.length - 1) {
          return;
        }
        const community = communityList[index];
        setDestructiveButtonIndex(index);
        update({
          AddressCommunityDto: {KeyId: community.KeyId, Name: community.Name},
          DetailedAddress: community.DetailedAddress,
        });
      },
    );

  const save = () => {
    // The check wants the community's key at the top level, while the draft keeps it inside
    // AddressCommunityDto, so it is lifted out here. A fault is the text to show, and the first
    // return keeps the request from being sent.
    const fault = addressEntry.faultOf({
      ...addressDetail,
      CommunityKeyId: addressDetail.AddressCommunityDto?.KeyId,
    });
    if (fault) {
      VeskToast.show(fault, 1000);
      return;
    }
    // A failed save keeps the form as typed.
    saveAddress.mutate(
      {KeyId: addressId, body: addressBody(addressDetail)},
      {
        onSuccess: answer => {
          // A refusal also arrives as an answer. Leaving only on OperateFlag keeps the form, with
          // all its input, open for another try.
          if (answer.OperateFlag) {
            VeskToast.show('保存成功', 2000);
            navigation.navigate('AddrList');
          }
        },
      },
    );
  };

  // Shown and spoken as one string, such as "浙江省杭州市西湖区"; missing parts add nothing, so a new
  // address gives an empty one.
  const region = [
    addressDetail.Province,
    addressDetail.City,
    addressDetail.County,
  ]
    .map(part => part ?? '')
    .join('');

  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard.
  return (
    <View style={styles.page}>
      <HeaderGoBack title="自提点管理" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.note}>
          <Text style={styles.star}>* </Text>
          为确保货物准确送达至您手上，请务必填写正确信息
        </Text>
        <View style={styles.group}>
          <Row label="姓名">
            <Field
              value={addressDetail.Name}
              placeholder="请输入姓名"
              label="姓名"
              change={Name => update({Name})}
            />
          </Row>
          <Row label="手机号" last>
            <Field
              value={addressDetail.Phone}
              placeholder="请输入手机号"
              label="手机号"
              keyboardType="phone-pad"
              change={Phone => update({Phone})}
            />
          </Row>
        </View>
        <Text style={styles.groupTitle}>所在地址</Text>
        <View style={styles.group}>
          <VeskRegion
            type="provincialUrbanArea"
            value={region}
            label="所在地区"
            change={chooseRegion}
            style={[styles.row, styles.rowLine]}
            textStyle={styles.value}>
            <Text style={styles.label}>所在地区</Text>
          </VeskRegion>
          <Pressable
            onPress={openCommunities}
            accessibilityRole="button"
            accessibilityLabel={`选择社区，${addressDetail.AddressCommunityDto?.Name ?? ''}`}>
            <Row label="选择社区">
              <Text style={[styles.value, styles.community]} numberOfLines={1}>
                {addressDetail.AddressCommunityDto?.Name ?? ''}
              </Text>
              <VeskIcon
                name="chevron-forward"
                size={16}
                color={colors.placeholder}
              />
            </Row>
          </Pressable>
          <Row label="栋数">
            <Field
              value={addressDetail.Alley}
              placeholder="请输入楼栋号"
              label="栋数"
              change={Alley => update({Alley})}
            />
          </Row>
          <Row label="门牌号" last>
            <Field
              value={addressDetail.DoorNumber}
              placeholder="请输入门牌号"
              label="门牌号"
              change={DoorNumber => update({DoorNumber})}
            />
          </Row>
        </View>
        <SubmitButton title="确 定" onPress={save} />
      </ScrollView>
    </View>
  );
}

/**
 * One labelled line of the form. The last row of a group leaves out the dividing line.
 */
function Row({
  label,
  last = false,
  children,
}: {
  label: string;
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.row, !last && styles.rowLine]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

interface FieldProps {
  value: string | undefined;
  placeholder: string;
  label: string;
  keyboardType?: 'default' | 'phone-pad';
  change: (text: string) => void;
}

/**
 * A controlled input: the draft may lack the field, and the fallback to an empty string keeps the
 * value defined. The label is for screen readers, as the visible one belongs to the Row around it.
 */
function Field({
  value,
  placeholder,
  label,
  keyboardType = 'default',
  change,
}: FieldProps) {
  return (
    <TextInput
      style={[styles.value, styles.input]}
      value={value ?? ''}
      onChangeText={change}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      keyboardType={keyboardType}
      accessibilityLabel={label}
    />
  );
}

/**
 * The fixed label width of 80 makes the values of all rows start from the same edge. Inputs fill
 * the 50-point row and drop their padding, so a tap anywhere in the value area starts typing. row
 * and rowLine are also handed to VeskRegion, to give the region the look of a Row.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  note: {
    fontSize: typography.size.xs,
    color: colors.badge,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  star: {color: colors.badge},
  group: {backgroundColor: colors.surface, paddingLeft: spacing.xl},
  groupTitle: {
    fontSize: typography.size.sm,
    color: colors.textMuted,
    paddingHorizontal: spacing.xl,
    paddingTop: 14,
    paddingBottom: spacing.sm,
  },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.xl,
  },
  rowLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: {width: 80, fontSize: typography.size.lg, color: colors.text},
  rowValue: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  value: {fontSize: typography.size.md, color: colors.text, textAlign: 'right'},
  input: {flex: 1, height: '100%', padding: 0},
  community: {flex: 1, marginRight: spacing.xxs},
});
