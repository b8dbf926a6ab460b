/** What an installed build does at its next start with the draft, for the build number typed in. */
import { Paper, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { AdConfigData } from '@/api/models/ad-config-model';
import { DEFAULT_BUILD, previewSteps, startupPreview } from '../startup-preview';

/**
 * Without data there is nothing to simulate, and a warning takes the place of the steps.
 * DocumentEditor passes undefined both for text that is not a JSON object and for a record the app
 * would refuse.
 */
export function StartupPreviewPanel({ data }: { data: AdConfigData | undefined }) {
  // Kept as text, as typed, and separate from the draft, so editing the record does not reset the
  // build number.
  const [build, setBuild] = useState(DEFAULT_BUILD);
  // Worked out at every render, so the steps follow both the draft and the build number at once.
  // Spaces around the number are dropped first. The step texts also serve as list keys below, so
  // they should be distinct.
  const steps = data ? previewSteps(startupPreview(data, build.trim()), data) : undefined;
  return (
    <Paper component="section" aria-label="启动预览" variant="outlined" sx={{ p: 2 }}>
      <Stack spacing={1.5}>
        <Stack direction="row" spacing={2} useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
          <Typography variant="h6" component="h3">
            启动预览
          </Typography>
          <TextField
            label="已安装的构建号"
            value={build}
            onChange={(e) => setBuild(e.target.value)}
            sx={{ width: 160 }}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Stack>
        {steps ? (
          <ol aria-label="下次启动时" style={{ margin: 0, paddingLeft: '1.4em' }}>
            {steps.map((step) => (
              <li key={step}>
                <Typography variant="body2">{step}</Typography>
              </li>
            ))}
          </ol>
        ) : (
          <Typography variant="body2" color="error">
            应用无法读取此文档，不能发布：这样的文档会让已同意隐私政策的应用在启动时关闭。
          </Typography>
        )}
      </Stack>
    </Paper>
  );
}
