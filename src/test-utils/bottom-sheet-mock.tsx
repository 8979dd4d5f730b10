// The sheet library as a small stand-in for component tests:
//   jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
// present() opens a sheet at index 0, dismiss() closes an open one (index -1,
// then the dismiss callback); the content exists only while it is open, as
// with the real modal. `lastSheetProps` holds the props of the sheet drawn last.
import { Component, type ReactNode } from 'react';

interface SheetProps {
  children?: ReactNode;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
  [prop: string]: unknown;
}

export const lastSheetProps: { current: Record<string, unknown> } = { current: {} };

// The mounted sheets, for the host's dismiss-all.
const mounted = new Set<BottomSheetModal>();

export class BottomSheetModal extends Component<SheetProps, { open: boolean }> {
  state = { open: false };
  componentDidMount() {
    mounted.add(this);
  }
  componentWillUnmount() {
    mounted.delete(this);
  }
  present() {
    this.setState({ open: true });
    this.props.onChange?.(0);
  }
  dismiss() {
    if (!this.state.open) return;
    this.setState({ open: false });
    this.props.onChange?.(-1);
    this.props.onDismiss?.();
  }
  render() {
    lastSheetProps.current = this.props;
    return this.state.open ? this.props.children : null;
  }
}

const dismissAll = () => {
  for (const sheet of [...mounted]) sheet.dismiss();
};

export const BottomSheetModalProvider = ({ children }: { children: ReactNode }) => children;
export const BottomSheetBackdrop = () => null;
export const BottomSheetHandle = () => null;
export const BottomSheetFooter = () => null;
export const useBottomSheetTimingConfigs = (config: object) => config;
export const useBottomSheetModal = () => ({ dismiss: () => true, dismissAll });
