/** The coloured header panel of a game page: tag, headline, description, and the running score with its caption. */
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { palette } from '@/ui/palette';
import { ToolPanel } from '@/ui/ToolPage';

const softWhite = alpha(palette.white, 0.74);

const Column = styled('div')({ display: 'flex', flexDirection: 'column', gap: 8 });

const Label = styled(Typography)({
  color: softWhite,
  fontSize: 11,
  fontWeight: 600,
  letterSpacing: '0.18em',
});

const Title = styled(Typography)({
  color: palette.white,
  fontSize: 24,
  fontWeight: 700,
  lineHeight: 1.25,
}) as typeof Typography;

const Description = styled(Typography)({ color: softWhite, fontSize: 14, lineHeight: 1.5 });

const ValueRow = styled('div')({ display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' });

const Value = styled(Typography)({
  color: palette.white,
  fontSize: 40,
  fontWeight: 800,
  lineHeight: 1.1,
  fontVariantNumeric: 'tabular-nums',
});

const Caption = styled(Typography)({ color: softWhite, fontSize: 14 });

/** Drawn again only when one of its texts changes, not on every move of the board below it. */
export const StrategyGameHero = memo(function StrategyGameHero({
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
  /** Panel background, a palette colour. */
  color: string;
}) {
  return (
    <section aria-label={title}>
      <ToolPanel color={color} padding={18}>
        <Column>
          <Label>{label}</Label>
          <Title component="h2">{title}</Title>
          <Description>{description}</Description>
          <ValueRow>
            <Value aria-live="polite">{value}</Value>
            <Caption>{valueCaption}</Caption>
          </ValueRow>
        </Column>
      </ToolPanel>
    </section>
  );
});
