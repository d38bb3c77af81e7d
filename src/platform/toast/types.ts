/**
 * A toast in named durations and positions, which the adapter maps to the library's numbers.
 */
export interface ToastOptions {
  text: string;
  duration: 'short' | 'long';
  position: 'top' | 'center' | 'bottom';
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

export interface ToastService {
  show(options: ToastOptions): Promise<void>;
}
