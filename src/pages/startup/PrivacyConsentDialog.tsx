import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { display } from '@/platform/display';
import { useObservable } from '@/platform/observable';
import { argb } from '@/ui/palette';
import { availableDialogHeight, consentDialogLayout } from './privacy-consent-layout';

const ACCENT = argb(0xff5531ae);
const INK = argb(0xff19365a);

const MAIN_TEXT = [
  '条款，包括但不限于：为了向你提供应用功能、维护服务稳定运行和处理故障，我们会在必要范围内处理设备信息、网络信息和操作日志。',
  '本应用接入第三方 SDK：友盟组件化基础库（友盟统计）。处理目的：用于应用统计分析、了解应用使用情况、渠道效果分析、故障排查和改进服务质量。',
  '处理的信息范围：设备型号、操作系统及版本、网络信息、应用使用及操作日志、崩溃或性能信息，以及设备或广告标识符，包括 Android ID、OAID、Google Advertising ID（GAID/GAD）等；具体以设备系统状态和 SDK 实际可获取的信息为准。',
  '处理方式：友盟 SDK 在设备端读取、整理上述信息，并通过网络传输至友盟服务器进行统计分析和服务处理。',
  '在你点击“同意”前，本应用不会正式初始化友盟统计 SDK，也不会通过该 SDK 收集或上报上述信息。你可以阅读',
].join('\n\n');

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
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={onClick}
      sx={{ color: ACCENT, font: 'inherit', verticalAlign: 'baseline', fontWeight: 600 }}
    >
      {text}
    </Link>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: `${layout.spacing}px`,
        p: `${layout.spacing}px`,
        width: '100%',
        maxWidth: layout.maxWidth,
        maxHeight: layout.maxHeight,
        boxSizing: 'border-box',
      }}
    >
      <Typography
        component="h2"
        id="privacy-consent-title"
        sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', color: INK, flexShrink: 0 }}
      >
        隐私保护说明
      </Typography>
      <Box
        data-consent-text
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'scroll',
          pr: '6px',
          // Always show the scroll bar: the text is long and must look scrollable.
          '&::-webkit-scrollbar': { width: 4 },
          '&::-webkit-scrollbar-thumb': { background: 'rgba(25, 54, 90, 0.35)', borderRadius: 2 },
          scrollbarWidth: 'thin',
        }}
      >
        <Typography component="p" sx={{ fontSize: 14, lineHeight: 1.6, color: INK, whiteSpace: 'pre-wrap' }}>
          请你务必审慎阅读、充分理解
          {link('《用户协议》', props.onOpenUserAgreement)}和{link('《隐私政策》', props.onOpenPrivacyPolicy)}
          {MAIN_TEXT}
          {link('《用户协议》', props.onOpenUserAgreement)}和{link('《隐私政策》', props.onOpenPrivacyPolicy)}
          了解详细信息。如你同意，请点击“同意”开始使用本应用；如不同意，请点击“暂不使用”。
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', flexShrink: 0 }}>
        <Button
          variant="text"
          onClick={props.onDecline}
          sx={{ flex: 1, minHeight: 48, color: argb(0xff605a78) }}
        >
          暂不使用
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={props.onAccept}
          sx={{ flex: 1, minHeight: 48, borderRadius: 999, bgcolor: ACCENT, '&:hover': { bgcolor: ACCENT } }}
        >
          同意
        </Button>
      </Box>
    </Box>
  );
}
