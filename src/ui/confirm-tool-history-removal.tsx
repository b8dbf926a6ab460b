import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '@/platform/navigation/route-dialogs';
import { argb, toolPalette as P } from './palette';
import { ToolAction, ToolSectionTitle } from './ToolPage';

/** Asks before deleting selected history entries; true only when the user confirms. */
export async function confirmToolHistoryRemoval(count: number, title: string): Promise<boolean> {
  const answer = await showBottomSheet<boolean>(
    (close) => (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: '14px',
          px: '24px',
          pt: '26px',
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            bgcolor: P.pink,
            color: P.rose,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DeleteOutlineIcon />
        </Box>
        <ToolSectionTitle title={title} />
        <Typography sx={{ color: P.muted, lineHeight: 1.5, fontSize: 14 }}>
          {`将从此设备移除已选的 ${count} 条记录。删除后无法恢复。`}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          <Button
            variant="outlined"
            onClick={() => close(false)}
            sx={{ color: P.purple, borderColor: P.purple, px: '18px', borderRadius: '10px' }}
          >
            保留记录
          </Button>
          <ToolAction
            label="确认删除"
            icon={<DeleteOutlineIcon />}
            color={P.rose}
            onPressed={() => close(true)}
          />
        </Box>
      </Box>
    ),
    {
      barrierDismissible: false,
      barrierColor: argb(0x99261850),
      ariaLabel: title,
      paperSx: { maxWidth: 560, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
    },
  );
  return answer === true;
}
