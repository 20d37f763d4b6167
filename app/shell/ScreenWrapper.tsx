// Every screen gets the one store, the system appearance and its own toast overlay. A screen that
// throws shows the error view in its place; the other screens and the stream go on.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppearanceProvider } from '../../platform/appearance';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { ToastMessage } from '../components/ToastMessage';
import type { AppStore } from '../store';

const noToast = () => null;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function wrapScreen(Screen: ComponentType<any>, store: AppStore, name = Screen.displayName ?? Screen.name ?? 'Screen') {
  function WrappedScreen(props: Record<string, unknown>) {
    return (
      <Provider store={store}>
        <AppearanceProvider>
          <View style={styles.container}>
            <ErrorBoundary name={`toast of ${name}`} fallback={noToast}>
              <ToastMessage {...props} />
            </ErrorBoundary>
            <ErrorBoundary name={name}>
              <Screen {...props} />
            </ErrorBoundary>
          </View>
        </AppearanceProvider>
      </Provider>
    );
  }
  WrappedScreen.displayName = `Wrapped(${name})`;
  return WrappedScreen;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
