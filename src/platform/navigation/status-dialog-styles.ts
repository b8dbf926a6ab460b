/**
 * The rules of the status dialog, inserted with the first screen's global styles. The dialog is drawn by the tap
 * that opens an entry, and a rule added to a sheet at that moment makes the browser restyle the whole page.
 */
export const statusDialogClass = { layer: 'lk-status-layer', slot: 'lk-status-slot' } as const;

export const statusDialogStyles = {
  [`.${statusDialogClass.layer}`]: {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  [`.${statusDialogClass.slot}`]: {
    width: 'calc(100% - 32px)',
    maxWidth: 460,
    margin: '16px',
    marginBottom: 'calc(24px + env(safe-area-inset-bottom))',
  },
} as const;
