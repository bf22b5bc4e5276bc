import React, {useEffect, useState} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AlertButton,
} from 'react-native';
import {colors} from '@/theme/colors';
import {DialogModal} from './DialogModal';

interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

// Alerts raised while no host is mounted wait here and show once one is.
let pending: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<(alerts: PendingAlert[]) => void>();

function publish(alerts: PendingAlert[]) {
  pending = alerts;
  listeners.forEach(listener => listener(alerts));
}

/**
 * Draws the system alerts of the browser build, one at a time in the order they
 * were raised (react-native-web's Alert shows nothing). Phones use the native
 * alert, so nothing is ever queued there and the host draws nothing.
 */
export function AlertHost() {
  const [alerts, setAlerts] = useState(pending);

  useEffect(() => {
    listeners.add(setAlerts);
    setAlerts(pending);
    return () => {
      listeners.delete(setAlerts);
    };
  }, []);

  const current = alerts[0];
  if (!current) {
    return null;
  }

  // The alert closes first; the button's action runs after, as on phones.
  const press = (button: AlertButton) => {
    publish(pending.filter(alert => alert.id !== current.id));
    button.onPress?.();
  };
  const cancel = current.buttons.find(button => button.style === 'cancel');

  return (
    <DialogModal
      label={current.title || current.message}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => cancel && press(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          {current.title !== '' && (
            <Text style={styles.title}>{current.title}</Text>
          )}
          {current.message !== '' && (
            <Text style={styles.message}>{current.message}</Text>
          )}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={[styles.button, index > 0 && styles.buttonDivider]}>
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                  ]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

AlertHost.show = (title: string, message: string, buttons: AlertButton[]) => {
  const shown = buttons.length > 0 ? buttons : [{text: '确定'}];
  publish([...pending, {id: nextId++, title, message, buttons: shown}]);
};

/** Closes every alert without running any button: the screen they were raised over is gone. */
AlertHost.dismissAll = () => {
  if (pending.length > 0) {
    publish([]);
  }
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrimLight,
  },
  box: {
    width: 280,
    maxWidth: '85%',
    borderRadius: 12,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  title: {
    paddingTop: 20,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: colors.textStrong,
    textAlign: 'center',
  },
  message: {
    paddingTop: 8,
    paddingHorizontal: 16,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textSoft,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  button: {flex: 1, height: 46, alignItems: 'center', justifyContent: 'center'},
  buttonDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.rule,
  },
  buttonText: {fontSize: 16, color: colors.action},
  cancelText: {color: colors.textSecondary},
});
