import Toast from 'react-native-toast-message';

/** What a snack bar's button says and does; without onPress it only closes the bar. */
export interface SnackBarAction {
  label: string;
  onPress?: () => void;
}

/**
 * The page a client reports to: a screen hands its own in, and the client's snack bar
 * shows on that page.
 */
export interface PageMessenger {
  showSnackBar(text: string, action?: SnackBarAction): void;
}

export interface ToastOptions {
  long?: boolean;
  position?: 'top' | 'center' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

type ToastSink = (text: string, options: ToastOptions) => void;

let toastSink: ToastSink = (text, options) => {
  Toast.show({
    type: 'app',
    text1: text,
    position: options.position === 'top' ? 'top' : 'bottom',
    visibilityTime: options.long ? 3500 : 2000,
    props: options,
  });
};

export function showToast(text: string, options: ToastOptions = {}): void {
  toastSink(text, options);
}

/** Lets tests see the toasts shown. */
export function setToastSink(next: ToastSink): ToastSink {
  const previous = toastSink;
  toastSink = next;
  return previous;
}
