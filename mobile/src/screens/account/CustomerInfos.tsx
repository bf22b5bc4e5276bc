/*
 * Lets a signed-in customer edit the picture, name, gender, birthday and place on one page and
 * save them together. The outer component mounts the form only once the store's customer has a
 * KeyId, so the form can count on a loaded customer. The form keeps its own draft, filled once
 * from that customer; each field writes into the draft, and the profile edit is sent only when the
 * button at the bottom is pressed. An accepted save leads to the account page, while a failed
 * request leaves the draft on screen.
 */
import {useActionSheet} from '@expo/react-native-action-sheet';
import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useEffect, useState} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type {Customer, CustomerEdit} from '@veldrun/contract';
import {HeaderGoBack} from '@/navigation/HeaderGoBack';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {colors} from '@/theme/colors';
import {customerQueries} from '@/queries/customerQueries';
import {reportFailure} from '@/queries/reportFailure';
import {FormRow} from '@/widgets/FormRow';
import {SubmitButton} from '@/widgets/SubmitButton';
import {UploadImg} from '@/widgets/UploadImg';
import {VeskDate} from '@/widgets/VeskDate';
import {VeskRegion} from '@/widgets/VeskRegion';
import {VeskToast} from '@/widgets/VeskToast';
import {accountPicture} from './accountPicture';
import {startProfile} from './startProfile';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';

/**
 * The position in this list doubles as the stored value: 1 is 男 and 2 is 女, with the cancel entry
 * at 0. Reordering it would save the wrong Sex.
 */
const GENDERS = ['取消', '男', '女'];
const DEFAULT_AVATAR = accountPicture('my-customer/my-tx.png').uri;

/**
 * The profile editor. It reads the customer from the store rather than from its route: a browser address
 * carries no customer record, and a reload restores the customer only after the page has opened.
 */
export function CustomerInfos() {
  // While KeyId is empty only the header shows. The form is keyed by KeyId, so if another customer
  // takes its place React mounts a new form and the previous draft is dropped with the old one.
  const userInfo = customerQueries.useCustomer();
  return (
    <View style={styles.page}>
      <HeaderGoBack title="个人信息" />
      {userInfo.KeyId ? (
        <ProfileForm key={userInfo.KeyId} customer={userInfo} />
      ) : null}
    </View>
  );
}

function ProfileForm({customer}: {customer: Customer}) {
  const navigation = useVeskNavigation();
  const editProfile = customerQueries.useEditProfile();
  const {showActionSheetWithOptions} = useActionSheet();
  const inputValue =
    useRoute<RouteProp<RootStackParamList, 'CustomerInfos'>>().params
      ?.inputValue;
  // The initialiser runs on mount only, so a later store refresh for the same KeyId leaves unsaved
  // edits alone.
  const [customerInfo, setCustomerInfo] = useState(() =>
    startProfile(customer),
  );
  // Merges into the latest draft rather than the one captured by this render, so two edits made
  // before a render both survive. edit({Sex: 2}) changes Sex and keeps the rest.
  const edit = (fields: Partial<CustomerEdit>) =>
    setCustomerInfo(current => ({...current, ...fields}));

  // A name typed on the text page comes back as a parameter.
  useEffect(() => {
    // An absent or empty parameter leaves the draft's name as it is. The effect depends on the
    // value alone, so text typed into the field afterwards is not overwritten by the next render.
    if (inputValue) {
      setCustomerInfo(current => ({...current, Nickname: inputValue}));
    }
  }, [inputValue]);

  const chooseGender = () =>
    showActionSheetWithOptions(
      {
        title: '请选择性别',
        options: GENDERS,
        cancelButtonIndex: 0,
        destructiveButtonIndex: 1,
      },
      index => {
        // Index 0 is the cancel entry, and it leaves Sex unchanged, as does a sheet dismissed
        // without a choice.
        if (index === 1 || index === 2) {
          edit({Sex: index});
        }
      },
    );

  const save = () => {
    const toast = VeskToast.show('正在保存...');
    // The phone comes from the store customer and not from the draft, since the page shows it as
    // plain text and offers no way to edit it.
    editProfile.mutate(
      {Cellphone: customer.Cellphone ?? '', changes: customerInfo},
      {
        onSuccess: answer => {
          if (answer.OperateFlag) {
            VeskToast.hide(toast);
            navigation.navigate('MyCustomer');
          }
        },
        // A refused field (a birthday still to come) or a lost connection says why; the edits stay on the page.
        onError: failure => {
          VeskToast.hide(toast);
          reportFailure(failure, 2000);
        },
      },
    );
  };

  // Missing fields fall back to '' because Province + City + County would otherwise print
  // "undefined". Sex has no fallback: anything but 1 or 2 shows as blank.
  const {
    Nickname = '',
    Sex,
    Province = '',
    City = '',
    County = '',
    Dateofbirth = '',
    HeadPortrait = '',
  } = customerInfo;
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <View style={styles.form}>
        <FormRow label="头像" alignEnd>
          <View style={styles.ring}>
            <View style={styles.avatar}>
              <UploadImg
                imgUrl={HeadPortrait || DEFAULT_AVATAR}
                change={url => edit({HeadPortrait: url})}
              />
            </View>
          </View>
        </FormRow>
        <FormRow label="姓名" divided>
          <TextInput
            style={styles.input}
            value={Nickname}
            onChangeText={text => edit({Nickname: text})}
            placeholder="请输入姓名"
            placeholderTextColor={colors.placeholder}
            maxLength={30}
          />
        </FormRow>
        <FormRow label="手机号码" divided alignEnd>
          <Text style={styles.value}>{customer.Cellphone}</Text>
        </FormRow>
        <FormRow label="性别" divided>
          <Pressable
            style={styles.choice}
            onPress={chooseGender}
            accessibilityRole="button"
            accessibilityLabel="性别">
            <Text style={styles.value}>
              {Sex === 1 ? '男' : Sex === 2 ? '女' : ''}
            </Text>
          </Pressable>
        </FormRow>
        <FormRow label="生日" divided>
          <VeskRegion
            type="date"
            label="生日"
            value={Dateofbirth}
            change={({id}) => {
              // An id that is not a valid date is ignored, so the earlier birthday stays in the
              // draft.
              if (VeskDate.isValid(id)) {
                edit({Dateofbirth: VeskDate.formatDate(id)});
              }
            }}
          />
        </FormRow>
        <FormRow label="所在城市" divided>
          <VeskRegion
            type="provincialUrbanArea"
            label="所在城市"
            value={Province + City + County}
            change={([province, city, county]) =>
              edit({
                Province: province.name,
                City: city.name,
                County: county.name,
              })
            }
          />
        </FormRow>
      </View>
      <SubmitButton title="确 定" onPress={save} />
    </ScrollView>
  );
}

/**
 * The ring is 58 wide with a border of 1, which leaves 56 inside; the 52 avatar is centred there
 * with 2 on each side. Both radii are half the width, which makes circles.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  form: {marginTop: spacing.md},
  ring: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.sm,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    fontSize: typography.size.md,
    color: colors.text,
    textAlign: 'right',
    paddingVertical: spacing.lg,
  },
  value: {fontSize: typography.size.md, color: colors.text, textAlign: 'right'},
  choice: {
    flex: 1,
    minHeight: 24,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
});
