import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argb } from '@/ui/palette';
import { ToolPanel } from '@/ui/ToolPage';

const softWhite = 'rgba(255, 255, 255, 0.74)';

/** The coloured header panel of a game: tag, headline, description, and the running score with its caption. */
export function StrategyGameHero({
  label,
  title,
  description,
  value,
  valueCaption,
  color,
}: {
  label: string;
  title: string;
  description: string;
  value: string;
  valueCaption: string;
  /** Panel background, 0xAARRGGBB. */
  color: number;
}) {
  return (
    <Box component="section" aria-label={title}>
      <ToolPanel color={argb(color)} padding={18}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography sx={{ color: softWhite, fontSize: 11, fontWeight: 600, letterSpacing: '0.18em' }}>
            {label}
          </Typography>
          <Typography component="h2" sx={{ color: '#fff', fontSize: 24, fontWeight: 700, lineHeight: 1.25 }}>
            {title}
          </Typography>
          <Typography sx={{ color: softWhite, fontSize: 14, lineHeight: 1.5 }}>{description}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', flexWrap: 'wrap' }}>
            <Typography
              aria-live="polite"
              sx={{
                color: '#fff',
                fontSize: 40,
                fontWeight: 800,
                lineHeight: 1.1,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {value}
            </Typography>
            <Typography sx={{ color: softWhite, fontSize: 14 }}>{valueCaption}</Typography>
          </Box>
        </Box>
      </ToolPanel>
    </Box>
  );
}
