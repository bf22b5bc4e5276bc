/*
 * Takes a phone number and a texted code, checks them on the device and signs the customer in.
 * Whether the dialog shows is decided by loginVisible in the store, while the typed texts, the
 * consent and the message id are local state. The path runs in two steps: requestCode obtains a
 * message id and starts the countdown, then signIn sends that id with the phone and code; only the
 * review phone may skip the first step. On success the dialog hides itself and the app goes back
 * to HomePage.
 */
import React, {useEffect, useRef, useState} from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type TextInput,
} from 'react-native';
import {useDispatch} from 'react-redux';
import {VeskSettings} from '@/config/VeskSettings';
import {NavigationService} from '@/navigation/NavigationService';
import {useBrowserBack} from '@/platform/useBrowserBack';
import {VeskIcon} from '@/widgets/VeskIcon';
import {customerQueries} from '@/queries/customerQueries';
import {failureText} from '@/queries/reportFailure';
import {type OperateDto, signInEntry} from '@veldrun/contract';
import {VeskActions} from '@/store/VeskActions';
import {useVeskSelector} from '@/store/useVeskSelector';
import {VeskToast} from '@/widgets/VeskToast';
import {colors} from '@/theme/colors';
import {grantedCode} from '@/widgets/grantedCode';
import {TermsOfServiceModal} from './TermsOfServiceModal';
import {LoginInputRow} from './LoginInputRow';
import {CodeButton} from '@/widgets/CodeButton';
import {useCodeCountdown} from '@/widgets/useCodeCountdown';
import background from '@/assets/images/login-bg.png';
import {spacing} from '@/theme/spacing';
import {typography} from '@/theme/typography';
import {DialogModal} from '@/widgets/DialogModal';

/**
 * Used as the title of an alert with an empty message, by both the code button and sign-in.
 */
const TERMS_NOT_ACCEPTED = '尚未同意"服务条款"';

/**
 * Holds the last granted code request beyond this component: requestCode saves the phone and
 * message id here, and the first render reads them back.
 */
const signInCode = grantedCode('signIn');

/**
 * The sign-in dialog over the whole app. It is created once with the root and never destroyed, so typed
 * texts and a running countdown survive hiding it, signing in and signing out.
 */
export function Login() {
  const dispatch = useDispatch();
  const sendCode = customerQueries.useSendCode();
  const signInWith = customerQueries.useSignIn();
  const visible = useVeskSelector(state => state.loginVisible);
  // A countdown begun before a reload of the page goes on, with the number and the code request it belongs to.
  const [granted] = useState(signInCode.running);
  // Phone and message id are restored as a pair, because the id belongs to a code sent to that
  // number. After a reload within the countdown the customer only has to type the code.
  const [phone, setPhone] = useState(granted?.phone ?? '');
  const [code, setCode] = useState('');
  // An empty string means that no code has been requested, and signIn then refuses any phone but
  // the review one.
  const [msgId, setMsgId] = useState(granted?.msgId ?? '');
  // Takes effect on iOS only, where the avoiding view has a behavior. A positive offset lifts the
  // form further than the keyboard needs, a negative one less far; requestCode and signIn both
  // switch it to -150, and nothing sets it back to 150.
  const [keyboardVerticalOffset, setKeyboardVerticalOffset] = useState(150);
  const [termsOfServiceModalVisible, setTermsOfServiceModalVisible] =
    useState(false);
  // Consent starts as given; the customer can withdraw it, and then both buttons refuse.
  const [termsOfServiceCheckBox, setTermsOfServiceCheckBox] = useState(true);
  const countdown = useCodeCountdown();
  // Goes on from the seconds still left instead of the full count, so a reload does not lengthen
  // the wait.
  useEffect(() => {
    if (granted) {
      countdown.start(granted.secondsShown);
    }
    // Once, for the countdown found at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Both refs are handed down to the input rows, so that this component can move the focus to the
  // code field and drop it from either field.
  const phoneInput = useRef<React.ComponentRef<typeof TextInput>>(null);
  const codeInput = useRef<React.ComponentRef<typeof TextInput>>(null);

  // Only flips the store flag, and so leaves texts, message id and countdown alone. The back
  // arrow, the modal's own close request and the browser's back share it.
  const close = () => {
    dispatch(VeskActions.loginVisible(false));
  };
  // Below the terms: while they are open, back closes them first.
  useBrowserBack(visible, close);
  const dropFocus = (event: GestureResponderEvent) => {
    // In the browser a click inside a field bubbles up to this background; it must not take the focus the
    // click has just given.
    const clicked = (event.target as {tagName?: unknown} | null)?.tagName;
    // Outside the browser the target is no such element, so a press on the background goes on to
    // blur both fields; blurring the one without focus does nothing.
    if (clicked === 'INPUT' || clicked === 'TEXTAREA') {
      return;
    }
    phoneInput.current?.blur();
    codeInput.current?.blur();
  };

  // Terms and phone are checked before anything is sent, so a refused press costs no text message
  // and starts no countdown.
  const requestCode = () => {
    if (!termsOfServiceCheckBox) {
      VeskToast.alert(TERMS_NOT_ACCEPTED, '');
      return;
    }
    if (!signInEntry.isPhone(phone)) {
      VeskToast.alert('错误', signInEntry.phoneFault);
      return;
    }
    // The focus moves on before the server answers, so the code field is ready when the text
    // message arrives.
    codeInput.current?.focus();
    setKeyboardVerticalOffset(-150);
    sendCode.mutate(phone, {
      onSuccess: answer => {
        // Message id, saved grant and countdown change together and only when the answer carries
        // an id. A countdown without one would block the button while signIn still had nothing to
        // send.
        if (answer.msg_id) {
          setMsgId(answer.msg_id);
          // This phone is the one the request was made with, even if the field has been edited
          // while the answer was on its way.
          signInCode.save(phone, answer.msg_id);
          countdown.start();
        }
      },
      // No code was granted: the button stays as it was, and the server's reason ("请N秒后再试") is shown.
      onError: failure => VeskToast.alert('提示', failureText(failure)),
    });
  };

  // Handles answers the server did give. A refusal arrives here with signedIn false and keeps the
  // dialog open for another try; a request that failed throws instead and is caught in signIn.
  const completeSignIn = ({
    answer,
    signedIn,
  }: {
    answer: OperateDto;
    signedIn: boolean;
  }) => {
    if (signedIn) {
      dispatch(VeskActions.loginVisible(false));
      NavigationService.resetDispatch('HomePage');
    } else {
      VeskToast.alert('错误', answer.FlagErrorMsg);
    }
  };

  // The checks run from terms to phone to code format to message id, and the first failure ends
  // the attempt with its own alert. For instance, 13100000004 with 123456 passes the first three
  // and, with no code requested, stops at the fourth.
  const signIn = async () => {
    if (!termsOfServiceCheckBox) {
      VeskToast.alert(TERMS_NOT_ACCEPTED, '');
      return;
    }
    setKeyboardVerticalOffset(-150);
    if (!signInEntry.isPhone(phone)) {
      VeskToast.alert('提示', signInEntry.phoneFault);
      return;
    }
    if (!signInEntry.isCode(code)) {
      VeskToast.alert('提示', signInEntry.codeFault);
      return;
    }
    // The review account types its password into the code field. The format check above has
    // already run, so that password must have the form of a code too.
    const review = phone === VeskSettings.reviewPhone;
    if (!review && msgId === '') {
      VeskToast.alert('提示', '请先获取验证码！');
      return;
    }
    // mutateAsync rejects when the request fails; without the catch the press would end in an
    // unhandled rejection and the customer would see nothing.
    try {
      const outcome = await signInWith.mutateAsync({
        phone,
        code,
        msgId,
        review,
      });
      completeSignIn(outcome);
    } catch (failure) {
      VeskToast.alert('错误', failureText(failure));
    }
  };

  // Works from the previous value, so presses in quick succession each flip the box.
  const toggleTerms = () => setTermsOfServiceCheckBox(agreed => !agreed);

  return (
    <DialogModal
      label="登录"
      visible={visible}
      animationType="slide"
      onRequestClose={close}>
      <View style={styles.page}>
        <Image
          source={background}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <Pressable style={styles.page} onPress={dropFocus} accessible={false}>
          <KeyboardAvoidingView
            style={styles.page}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            keyboardVerticalOffset={keyboardVerticalOffset}>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={10}
              style={styles.back}>
              <VeskIcon name="chevron-back" size={28} color={colors.surface} />
            </Pressable>
            <View style={styles.form}>
              <LoginInputRow
                icon="person-outline"
                inputRef={phoneInput}
                value={phone}
                onChangeText={setPhone}
                placeholder="请输入手机号">
                <CodeButton countdown={countdown} onPress={requestCode} />
              </LoginInputRow>
              <LoginInputRow
                icon="lock-closed-outline"
                inputRef={codeInput}
                value={code}
                onChangeText={setCode}
                placeholder="请输入短信验证码"
              />
              <Pressable
                onPress={signIn}
                accessibilityRole="button"
                style={styles.signIn}>
                <Text style={styles.signInText}>手机号登录/注册</Text>
              </Pressable>
              <View style={styles.terms}>
                <Pressable
                  onPress={toggleTerms}
                  accessibilityRole="checkbox"
                  accessibilityLabel="同意服务条款"
                  accessibilityState={{checked: termsOfServiceCheckBox}}
                  hitSlop={8}
                  style={styles.agree}>
                  <VeskIcon
                    name={
                      termsOfServiceCheckBox ? 'checkbox' : 'square-outline'
                    }
                    size={18}
                    color={
                      termsOfServiceCheckBox ? colors.brand : colors.iconMuted
                    }
                  />
                  <Text style={styles.termsText}>我已阅读并同意</Text>
                </Pressable>
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  onPress={() => setTermsOfServiceModalVisible(true)}>
                  "服务条款"
                </Text>
              </View>
            </View>
          </KeyboardAvoidingView>
        </Pressable>
      </View>
      <TermsOfServiceModal
        visible={termsOfServiceModalVisible}
        close={() => setTermsOfServiceModalVisible(false)}
      />
    </DialogModal>
  );
}

/**
 * The back arrow is positioned absolutely and raised by zIndex, so it takes no room from the form
 * and stays pressable above it. The auto margins centre the form vertically. The sign-in button's
 * radius of 23 is half its height of 46, which makes its ends round.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  back: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 48 : 16,
    left: 12,
    zIndex: 1,
    padding: spacing.xxs,
  },
  form: {
    marginTop: 'auto',
    marginBottom: 'auto',
    marginHorizontal: spacing.xxxl,
    paddingHorizontal: spacing.xxl,
    paddingVertical: 28,
    borderRadius: 16,
    backgroundColor: colors.card,
  },
  signIn: {
    marginTop: spacing.xxl,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInText: {color: colors.surface, fontSize: 17, fontWeight: '600'},
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  agree: {flexDirection: 'row', alignItems: 'center'},
  termsText: {
    marginLeft: spacing.xs,
    fontSize: typography.size.sm,
    color: colors.textSecondary,
  },
  link: {fontSize: typography.size.sm, color: colors.brand},
});
