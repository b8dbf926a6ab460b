// The privacy consent card: title, the scrolling nine-piece text with its policy links, and the two answers.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { display } from '@/platform/display';
import { useObservable } from '@/platform/observable';
import { palette } from '@/ui/palette';
import { availableDialogHeight, consentDialogLayout } from './privacy-consent-layout';

const MAIN_TEXT = [
  '条款，包括但不限于：为了向你提供应用功能、维护服务稳定运行和处理故障，我们会在必要范围内处理设备信息、网络信息和操作日志。',
  '本应用接入第三方 SDK：友盟组件化基础库（友盟统计）。处理目的：用于应用统计分析、了解应用使用情况、渠道效果分析、故障排查和改进服务质量。',
  '处理的信息范围：设备型号、操作系统及版本、网络信息、应用使用及操作日志、崩溃或性能信息，以及设备或广告标识符，包括 Android ID、OAID、Google Advertising ID（GAID/GAD）等；具体以设备系统状态和 SDK 实际可获取的信息为准。',
  '处理方式：友盟 SDK 在设备端读取、整理上述信息，并通过网络传输至友盟服务器进行统计分析和服务处理。',
  '在你点击“同意”前，本应用不会正式初始化友盟统计 SDK，也不会通过该 SDK 收集或上报上述信息。你可以阅读',
].join('\n\n');

const Card = styled(Box)({
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  boxSizing: 'border-box',
});

// Casts: a styled part loses the `component` prop in MUI's types, though it passes it on.
const Title = styled(Typography)({
  fontSize: 18,
  fontWeight: 700,
  textAlign: 'center',
  color: palette.navy,
  flexShrink: 0,
}) as typeof Typography;

// The scroll bar is always there: the text is long and must look scrollable. A `scrollbar-width` beside the
// custom bar would replace it with the browser's own (overlay) one.
const TextScroll = styled(Box)({
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'scroll',
  paddingRight: '6px',
  '&::-webkit-scrollbar': { width: 4 },
  '&::-webkit-scrollbar-thumb': { background: alpha(palette.navy, 0.35), borderRadius: 2 },
});

const Text = styled(Typography)({
  fontSize: 14,
  lineHeight: 1.6,
  color: palette.navy,
  whiteSpace: 'pre-wrap',
}) as typeof Typography;

const PolicyLink = styled(Link)({
  color: palette.purple,
  font: 'inherit',
  verticalAlign: 'baseline',
  fontWeight: 600,
}) as typeof Link;

// Two equal columns: the buttons' different paddings would share a flex row unequally.
const Answers = styled(Box)({
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: '12px',
  flexShrink: 0,
});

const answer = { minWidth: 0, minHeight: 48 } as const;

const DeclineButton = styled(Button)({ ...answer, color: palette.muted });

const AcceptButton = styled(Button)({
  ...answer,
  borderRadius: 999,
  backgroundColor: palette.purple,
  '&:hover': { backgroundColor: palette.purple },
});

export interface PrivacyConsentDialogProps {
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
  onDecline: () => void;
  onAccept: () => void;
}

/** The consent card: title, the scrolling nine-piece text with its policy links, and the two answers. */
export function PrivacyConsentDialog(props: PrivacyConsentDialogProps) {
  const { height, keyboardInset } = useObservable(display);
  const layout = consentDialogLayout(availableDialogHeight(height, keyboardInset));
  const link = (text: string, onClick: () => void) => (
    <PolicyLink component="button" type="button" underline="none" onClick={onClick}>
      {text}
    </PolicyLink>
  );
  return (
    <Card
      style={{
        gap: layout.spacing,
        padding: layout.spacing,
        maxWidth: layout.maxWidth,
        maxHeight: layout.maxHeight,
      }}
    >
      <Title component="h2" id="privacy-consent-title">
        隐私保护说明
      </Title>
      <TextScroll data-consent-text>
        <Text component="p">
          请你务必审慎阅读、充分理解
          {link('《用户协议》', props.onOpenUserAgreement)}和{link('《隐私政策》', props.onOpenPrivacyPolicy)}
          {MAIN_TEXT}
          {link('《用户协议》', props.onOpenUserAgreement)}和{link('《隐私政策》', props.onOpenPrivacyPolicy)}
          了解详细信息。如你同意，请点击“同意”开始使用本应用；如不同意，请点击“暂不使用”。
        </Text>
      </TextScroll>
      <Answers>
        <DeclineButton variant="text" onClick={props.onDecline}>
          暂不使用
        </DeclineButton>
        <AcceptButton variant="contained" disableElevation onClick={props.onAccept}>
          同意
        </AcceptButton>
      </Answers>
    </Card>
  );
}
