import React, {Component, Fragment, type ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {colors} from '@/theme/colors';
import {reportError} from './reportError';

interface Props {
  /** Names the screen in the report. */
  name: string;
  children: ReactNode;
  /** Drawn under the error view: the tab bar of a top-level screen, so the customer can leave. */
  footer?: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "重新加载", so the screen starts afresh with new state and new reads. */
  attempt: number;
}

/** Catches what a screen throws while drawing and shows a calm view in its place; the rest of the app keeps working. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = {failed: false, attempt: 0};

  static getDerivedStateFromError(): Partial<State> {
    return {failed: true};
  }

  componentDidCatch(error: unknown): void {
    reportError(error, this.props.name);
  }

  private reload = () =>
    this.setState(state => ({failed: false, attempt: state.attempt + 1}));

  render() {
    if (!this.state.failed) {
      return (
        <Fragment key={this.state.attempt}>{this.props.children}</Fragment>
      );
    }
    return (
      <View style={styles.page}>
        <View style={styles.body}>
          <Text style={styles.title}>页面出错了</Text>
          <Pressable
            accessibilityRole="button"
            onPress={this.reload}
            style={styles.button}>
            <Text style={styles.buttonText}>重新加载</Text>
          </Pressable>
        </View>
        {this.props.footer}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.canvas},
  body: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  title: {fontSize: 16, color: colors.text},
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.price,
  },
  buttonText: {fontSize: 14, color: colors.price},
});
