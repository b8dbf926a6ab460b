import CalculateIcon from '@mui/icons-material/Calculate';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import EditNoteIcon from '@mui/icons-material/EditNote';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showDialog } from '@/platform/navigation/route-dialogs';
import { argb, toolPalette as P } from '@/ui/palette';
import {
  ToolAction,
  ToolContent,
  ToolDetailFrame,
  ToolInlineNote,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import {
  unitCategories,
  calculate as calculateState,
  chooseCategory,
  chooseFrom,
  choosePrecision,
  chooseTempUnits,
  chooseTo,
  headline,
  initialUnitState,
  PRECISIONS,
  resultLine,
  summaryLine,
  TEMP_UNITS,
  TEMPERATURE,
  unitNames,
  type UnitConvertState,
} from './unit-convert';
import { useMountedRef } from '@/ui/use-mounted-ref';

const BARRIER = argb(0x99203339);
const PURPLE_CHIP = argb(0xff5531ae);

const filledFieldSx = {
  '& .MuiFilledInput-root': {
    bgcolor: P.pageBackground,
    borderRadius: '14px',
    '&:hover, &.Mui-focused': { bgcolor: P.pageBackground },
  },
};

function _UnitOptionsDialog({
  label,
  value,
  options,
  close,
}: {
  label: string;
  value: string;
  options: readonly string[];
  close: (option?: string) => void;
}) {
  return (
    <Box sx={{ pt: '22px', px: '20px', pb: '20px', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <TuneIcon sx={{ color: P.blue }} />
        <DialogTitle sx={{ p: 0, flex: 1, color: P.ink, fontSize: 17, fontWeight: 700, lineHeight: 1.5 }}>
          {label}
        </DialogTitle>
        <IconButton aria-label="关闭" onClick={() => close()} sx={{ color: P.muted }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        role="radiogroup"
        aria-label={label}
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '12px' }}
      >
        {options.map((option) => {
          const current = option === value;
          return (
            <ButtonBase
              key={option}
              role="radio"
              aria-checked={current}
              onClick={() => close(option)}
              sx={{
                justifyContent: 'flex-start',
                gap: '12px',
                px: '14px',
                py: '13px',
                borderRadius: '12px',
                bgcolor: current ? P.paleBlue : P.pageBackground,
              }}
            >
              {current ? (
                <RadioButtonCheckedIcon sx={{ color: P.blue }} />
              ) : (
                <RadioButtonUncheckedIcon sx={{ color: P.muted }} />
              )}
              <Typography sx={{ color: P.ink, fontWeight: 700, fontSize: 15 }}>{option}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

const _UnitDrop = function UnitDrop({
  label,
  value,
  options,
  onChanged,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChanged: (option: string) => void;
}) {
  const mounted = useMountedRef();
  const _open = async () => {
    const option = await showDialog<string>(
      (close) => <_UnitOptionsDialog label={label} value={value} options={options} close={close} />,
      {
        barrierColor: BARRIER,
        ariaLabel: label,
        paperSx: { borderRadius: '24px', m: '24px 22px', width: 'calc(100% - 44px)', maxWidth: 440 },
      },
    );
    if (option !== undefined && mounted.current) onChanged(option);
  };
  const Icon = label === '小数精度' ? TuneIcon : SwapHorizIcon;
  return (
    <ButtonBase
      aria-haspopup="dialog"
      aria-label={`${label}：${value}`}
      onClick={_open}
      sx={{
        width: '100%',
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: '12px',
        px: '12px',
        py: '8px',
        minHeight: 56,
        borderRadius: '14px',
        bgcolor: P.pageBackground,
        textAlign: 'left',
      }}
    >
      <Icon sx={{ color: P.blue }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: P.muted, fontSize: 12, lineHeight: 1.4 }}>{label}</Typography>
        <Typography noWrap sx={{ color: P.ink, fontWeight: 700, fontSize: 16, lineHeight: 1.4 }}>
          {value}
        </Typography>
      </Box>
      <KeyboardArrowDownIcon sx={{ color: P.blue }} />
    </ButtonBase>
  );
};

function _TempUnits({
  from,
  to,
  onChanged,
}: {
  from: string;
  to: string;
  onChanged: (from: string, to: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <_UnitDrop label="从" value={from} options={TEMP_UNITS} onChanged={(unit) => onChanged(unit, to)} />
      </Box>
      <SwapHorizIcon aria-hidden sx={{ color: P.blue }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <_UnitDrop label="到" value={to} options={TEMP_UNITS} onChanged={(unit) => onChanged(from, unit)} />
      </Box>
    </Box>
  );
}

const _NumberDialog = function NumberDialog({
  text,
  close,
}: {
  text: string;
  close: (text?: string) => void;
}) {
  const [controller, setController] = useState(text);
  return (
    <Box sx={{ p: '22px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <CalculateIcon sx={{ color: P.blue, fontSize: 34 }} />
      <DialogTitle sx={{ p: 0, color: P.ink, fontSize: 17, fontWeight: 700, lineHeight: 1.5 }}>
        输入数值
      </DialogTitle>
      <TextField
        autoFocus
        value={controller}
        onChange={(event) => setController(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') close(controller);
        }}
        slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done', 'aria-label': '输入数值' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '10px' }}>
        <Button
          variant="outlined"
          onClick={() => close()}
          sx={{ color: P.blue, borderColor: P.blue, borderRadius: '10px', px: '18px' }}
        >
          取消
        </Button>
        <ToolAction label="应用" icon={<CheckIcon />} color={P.blue} onPressed={() => close(controller)} />
      </Box>
    </Box>
  );
};

export function UnitConvertPage() {
  const mounted = useMountedRef();
  const [state, setState] = useState<UnitConvertState>(initialUnitState);
  const [input, setInput] = useState('1');
  const units = unitNames(state.category);

  const calculate = (text = input) => setState((s) => calculateState(s, text));

  const editInput = async () => {
    const text = await showDialog<string>((close) => <_NumberDialog text={input} close={close} />, {
      barrierColor: BARRIER,
      ariaLabel: '输入数值',
      paperSx: { borderRadius: '22px', m: '24px 22px', width: 'calc(100% - 44px)', maxWidth: 440 },
    });
    if (text === undefined || !mounted.current) return;
    setInput(text);
    calculate(text);
  };

  const line = resultLine(state);

  return (
    <ToolDetailFrame
      title="单位换算"
      body={
        <ToolContent>
          <ToolPanel color={P.paleBlue} padding={0}>
            <Box
              sx={{
                pt: '22px',
                px: '20px',
                pb: '20px',
                display: 'flex',
                flexDirection: 'column',
                gap: '9px',
              }}
            >
              <Typography sx={{ color: P.blue, fontSize: 11, letterSpacing: '1.5px', fontWeight: 700 }}>
                单位工具
              </Typography>
              <Typography
                aria-live="polite"
                sx={{
                  color: P.ink,
                  fontSize: 34,
                  fontWeight: 800,
                  lineHeight: 1.15,
                  overflowWrap: 'anywhere',
                }}
              >
                {headline(state)}
              </Typography>
              <Typography sx={{ color: P.muted, fontWeight: 600, whiteSpace: 'pre-wrap' }}>
                {summaryLine(state)}
              </Typography>
            </Box>
          </ToolPanel>

          <ToolPanel>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Box sx={{ flex: 1 }}>
                  <ToolSectionTitle title="换算设置" />
                </Box>
                <Typography sx={{ color: P.blue, fontWeight: 700 }}>{state.category}</Typography>
              </Box>
              <TextField
                variant="filled"
                label="输入数值"
                placeholder="例如 12.5"
                value={input}
                onChange={(event) => setInput(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') calculate();
                }}
                sx={filledFieldSx}
                slotProps={{
                  input: {
                    disableUnderline: true,
                    startAdornment: (
                      <InputAdornment position="start">
                        <EditNoteIcon sx={{ color: P.blue }} />
                      </InputAdornment>
                    ),
                    endAdornment: (
                      <InputAdornment position="end">
                        <Tooltip title="弹窗输入">
                          <IconButton aria-label="弹窗输入" onClick={editInput} edge="end">
                            <OpenInNewIcon sx={{ color: P.blue }} />
                          </IconButton>
                        </Tooltip>
                      </InputAdornment>
                    ),
                  },
                  htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
                }}
              />
              <Typography sx={{ color: P.muted, fontWeight: 700 }}>选择类别</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {unitCategories.map((c) => {
                  const selected = c.name === state.category;
                  return (
                    <Chip
                      key={c.name}
                      label={c.name}
                      aria-pressed={selected}
                      icon={selected ? <CheckIcon /> : undefined}
                      onClick={() => setState((s) => chooseCategory(s, c.name))}
                      sx={{
                        fontWeight: 700,
                        borderRadius: '8px',
                        height: 34,
                        ...(selected
                          ? {
                              bgcolor: PURPLE_CHIP,
                              color: '#fff',
                              '& .MuiChip-icon': { color: '#fff' },
                              '&:hover': { bgcolor: PURPLE_CHIP },
                            }
                          : { bgcolor: P.pageBackground, color: P.ink, border: `1px solid ${P.hairline}` }),
                      }}
                    />
                  );
                })}
              </Box>
              {state.category === TEMPERATURE ? (
                <_TempUnits
                  from={state.from}
                  to={state.to}
                  onChanged={(from, to) => setState((s) => chooseTempUnits(s, from, to))}
                />
              ) : (
                <>
                  <_UnitDrop
                    label="原单位"
                    value={state.from}
                    options={units}
                    onChanged={(unit) => setState((s) => chooseFrom(s, unit))}
                  />
                  <_UnitDrop
                    label="目标单位"
                    value={state.to}
                    options={units}
                    onChanged={(unit) => setState((s) => chooseTo(s, unit))}
                  />
                </>
              )}
              <_UnitDrop
                label="小数精度"
                value={state.precision}
                options={PRECISIONS}
                onChanged={(p) => setState((s) => choosePrecision(s, p))}
              />
              <ToolAction
                label="开始换算"
                icon={<CalculateIcon />}
                color={P.blue}
                onPressed={() => calculate()}
              />
            </Box>
          </ToolPanel>

          <ToolPanel color={P.lilac}>
            {line === null ? (
              <ToolInlineNote message="所有换算都在本机完成，不会上传输入内容。" />
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '11px' }}>
                <ToolSectionTitle title="换算结果" />
                <Typography
                  sx={{
                    color: P.ink,
                    fontSize: 20,
                    fontWeight: 800,
                    lineHeight: 1.3,
                    userSelect: 'text',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {line}
                </Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                  <Typography sx={{ color: P.muted }}>{`来源：${state.from}`}</Typography>
                  <Typography sx={{ color: P.muted }}>{`目标：${state.to}`}</Typography>
                </Box>
              </Box>
            )}
          </ToolPanel>
        </ToolContent>
      }
    />
  );
}

export default UnitConvertPage;
