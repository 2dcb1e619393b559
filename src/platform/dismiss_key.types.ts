export type SubscribeToDismissKey = (onDismiss: () => void) => () => void;
