export { InteractionHandler, idleWarningText } from './InteractionHandler';
export { closeAllModals, Modal } from './Modal';
export { Popup, type PopupProps } from './Popup';
export { useAppInteractionHandler, WARNING_SECONDS, type AppInteractionHandler } from './useAppInteractionHandler';
export { SHORT_BACKGROUND_MS, useOnLockLogout } from './useOnLockLogout';
export { useTimer, type Timer, type TimerState, type TimerUnit } from './useTimer';
