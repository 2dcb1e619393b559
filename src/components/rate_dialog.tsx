export type RateDialogProps = { visible: boolean; onDismiss: () => void };

// Placeholder until the rate dialog work lands.
export function RateDialog(_props: RateDialogProps) {
  return null;
}
