/** The read-only field of a tool page that opens a picker (a dialog) and takes what the user picked. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { palette } from './palette';
import { useMountedRef } from './use-mounted-ref';

/**
 * A tap handler that opens a picker and hands its answer on, unless nothing was picked or the page has gone
 * meanwhile. `onPicked` is read when the answer arrives, so it acts on the page as it is then.
 */
export function usePicker<T>(pick: () => Promise<T | undefined>, onPicked: (value: T) => void): () => void {
  const mounted = useMountedRef();
  return () => {
    // A picker that cannot open has shown nothing, so there is nothing to take or to tell.
    void pick().then((value) => {
      if (value !== undefined && mounted.current) onPicked(value);
    });
  };
}

const Field = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'accent' })<{ accent: string }>(
  ({ accent }) => ({
    width: '100%',
    minWidth: 0,
    justifyContent: 'flex-start',
    gap: 12,
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 8,
    paddingBottom: 8,
    minHeight: 56,
    borderRadius: 14,
    backgroundColor: palette.pageBackground,
    textAlign: 'left',
    '& > svg': { color: accent },
  }),
);
const FieldText = styled(Box)({ flex: 1, minWidth: 0 });
const FieldLabel = styled(Typography)({ color: palette.muted, fontSize: 12, lineHeight: 1.4 });
const FieldValue = styled(Typography)({ color: palette.ink, fontWeight: 700, fontSize: 16, lineHeight: 1.4 });

/**
 * A filled box with a floating label over the value, a leading icon and an optional trailing one (both in
 * `accent`); tapping it runs `pick` and passes a picked value to `onPicked` while the page is shown.
 */
export function ToolPickerField<T>({
  label,
  value,
  icon,
  trailingIcon,
  accent,
  pick,
  onPicked,
}: {
  label: string;
  value: string;
  icon: ReactElement;
  trailingIcon?: ReactElement;
  accent: string;
  pick: () => Promise<T | undefined>;
  onPicked: (value: T) => void;
}) {
  const open = usePicker(pick, onPicked);
  return (
    <Field aria-haspopup="dialog" aria-label={`${label}：${value}`} onClick={open} accent={accent}>
      {icon}
      <FieldText>
        <FieldLabel>{label}</FieldLabel>
        <FieldValue noWrap>{value}</FieldValue>
      </FieldText>
      {trailingIcon}
    </Field>
  );
}
