export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface SystemAlert {
  /** Shows a system alert with the given buttons; returns at once. */
  showSystemAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}
