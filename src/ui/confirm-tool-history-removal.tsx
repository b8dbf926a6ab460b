/** The bottom sheet that asks before selected history entries are deleted. */

import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '@/platform/navigation/route-dialogs';
import { palette } from './palette';
import { ToolAction, ToolSectionTitle } from './ToolPage';

/**
 * The bottom padding grows by the device's safe area, so the buttons stay clear of a home
 * indicator: an inset of 34px gives 58px, none gives 24px.
 */
const Content = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: '14px',
  paddingLeft: '24px',
  paddingRight: '24px',
  paddingTop: '26px',
  paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
});

/**
 * The icon takes its rose from `color` here, as MUI icons are filled with the current text colour.
 */
const Badge = styled('div')({
  width: 48,
  height: 48,
  borderRadius: '50%',
  backgroundColor: palette.pink,
  color: palette.rose,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const Explanation = styled(Typography)({ color: palette.muted, lineHeight: 1.5, fontSize: 14 });

/**
 * Wrapping lets the second button move to a row of its own when the sheet is too narrow for both.
 */
const Actions = styled('div')({ display: 'flex', flexWrap: 'wrap', gap: '12px' });

const KeepButton = styled(Button)({
  color: palette.purple,
  borderColor: palette.purple,
  paddingLeft: '18px',
  paddingRight: '18px',
  borderRadius: '10px',
});

/**
 * Only the top corners are rounded, since the lower edge lies against the bottom of the screen.
 */
const SHEET_PAPER = { maxWidth: 560, borderTopLeftRadius: 24, borderTopRightRadius: 24 } as const;

/** Asks before deleting selected history entries; true only when the user confirms. */
export async function confirmToolHistoryRemoval(count: number, title: string): Promise<boolean> {
  // The promise stays pending while the sheet is open. Each button closes it with its own answer,
  // and `barrierDismissible: false` keeps a stray tap beside the sheet from answering.
  const answer = await showBottomSheet<boolean>(
    (close) => (
      <Content>
        <Badge>
          <DeleteOutlineIcon />
        </Badge>
        <ToolSectionTitle title={title} />
        <Explanation>{`将从此设备移除已选的 ${count} 条记录。删除后无法恢复。`}</Explanation>
        <Actions>
          <KeepButton variant="outlined" onClick={() => close(false)}>
            保留记录
          </KeepButton>
          <ToolAction
            label="确认删除"
            icon={<DeleteOutlineIcon />}
            color={palette.rose}
            onPressed={() => close(true)}
          />
        </Actions>
      </Content>
    ),
    {
      barrierDismissible: false,
      barrierColor: palette.scrimViolet,
      ariaLabel: title,
      paperSx: SHEET_PAPER,
    },
  );
  // Leaving the sheet by another way than its buttons may bring no boolean; comparing with true
  // turns that into a no, so nothing is deleted without 确认删除.
  return answer === true;
}
