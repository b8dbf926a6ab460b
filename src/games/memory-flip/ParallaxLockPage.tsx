/** The memory flip page: sixteen cards to turn two at a time, and the end-of-game dialog. */
import AnchorIcon from '@mui/icons-material/Anchor';
import BoltIcon from '@mui/icons-material/Bolt';
import CloudIcon from '@mui/icons-material/Cloud';
import DiamondIcon from '@mui/icons-material/Diamond';
import PetsIcon from '@mui/icons-material/Pets';
import PublicIcon from '@mui/icons-material/Public';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import type SvgIcon from '@mui/material/SvgIcon';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef } from 'react';
import { useBestScore, useGameState, useGameTimers, useMounted } from '@/games/frame/game-hooks';
import { GameBoard, GameHint, GamePageFrame, GamePanel, GameStatusRow } from '@/games/frame/GamePageFrame';
import { showResultDialog } from '@/games/frame/result-dialog';
import { BEST_SCORE_KEYS, GAME_TITLES, bestCaption } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { unseededRng } from '@/platform/random';
import { palette } from '@/ui/palette';
import {
  COMPARE_DELAY_MS,
  flip,
  newRound,
  completeMessage,
  isComplete,
  settleAttempt,
  statusLine,
  type MemoryCard,
  type MemoryGame,
  type MemorySymbol,
} from './rules';

const KEY = BEST_SCORE_KEYS.ParallaxLockPage;
const ACCENT = palette.purple;

/**
 * Typing this as a `Record` over `MemorySymbol` makes a symbol without a view a compile error.
 * `name` is what a screen reader hears once the card is open, and `Icon` is capitalised so that
 * JSX treats it as a component.
 */
const SYMBOL_VIEWS: Record<MemorySymbol, { Icon: typeof SvgIcon; name: string }> = {
  bolt: { Icon: BoltIcon, name: '闪电' },
  globe: { Icon: PublicIcon, name: '地球' },
  anchor: { Icon: AnchorIcon, name: '船锚' },
  cloud: { Icon: CloudIcon, name: '云朵' },
  diamond: { Icon: DiamondIcon, name: '钻石' },
  rocket: { Icon: RocketLaunchIcon, name: '火箭' },
  paw: { Icon: PetsIcon, name: '爪印' },
  sun: { Icon: WbSunnyIcon, name: '太阳' },
};

/**
 * `open` and `matched` are for styling only. They are held back because ButtonBase would pass them
 * on to the button element, where `open` and `matched` have no meaning.
 */
const CardButton = styled(ButtonBase, {
  shouldForwardProp: (prop) => prop !== 'open' && prop !== 'matched',
})<{ open: boolean; matched: boolean }>(({ open, matched }) => ({
  borderRadius: '15px',
  backgroundColor: open ? palette.lilac : ACCENT,
  border: matched ? `2px solid ${palette.blue}` : `1px solid ${palette.hairline}`,
  transition: 'background-color 220ms ease, border-color 220ms ease',
  touchAction: 'manipulation',
}));

const SYMBOL_STYLE = { fontSize: 30, color: ACCENT } as const;

/**
 * The cast restores the typing of the `component` prop, which `styled` loses and the card needs to
 * render a span inside its button.
 */
const Back = styled(Typography)({ color: palette.white, fontSize: 24, fontWeight: 800 }) as typeof Typography;

/** One card; a flip redraws only the cards it turns. */
const Card = memo(function Card({
  card,
  index,
  onTap,
}: {
  /**
   * `memo` compares props by identity, so a card redraws when it receives a new object. Changing a
   * card in place would leave the old face on screen.
   */
  card: MemoryCard;
  index: number;
  /**
   * Takes the index so that one callback serves all the cards. A separate closure per card, made
   * on each render, would defeat the `memo`.
   */
  onTap: (index: number) => void;
}) {
  // A matched card counts as open whatever `faceUp` says, so a found pair stays visible.
  const open = card.faceUp || card.matched;
  const { Icon, name } = SYMBOL_VIEWS[card.symbol];
  // The symbol's name appears only once the card is open; a closed one reads, for example, "卡片
  // 3，未翻开", so the label doesn't give the answer away.
  const label = `卡片 ${index + 1}，${card.matched ? `已配对 ${name}` : open ? name : '未翻开'}`;
  return (
    <CardButton open={open} matched={card.matched} aria-label={label} onClick={() => onTap(index)}>
      {open ? <Icon style={SYMBOL_STYLE} /> : <Back component="span">?</Back>}
    </CardButton>
  );
});

/**
 * A tap runs through `flip`; the second card of a pair starts a timer, and when that fires the
 * attempt is settled, the score recorded and, after the last pair, the end dialog shown. Closing
 * the dialog deals a new game, which starts the cycle again.
 */
export function ParallaxLockPage() {
  const random = useRef(unseededRng).current;
  const [game, setGame, getGame] = useGameState<MemoryGame>(() => newRound(random));
  const { best, recordScore } = useBestScore(KEY);
  const { schedule } = useGameTimers();
  const isMounted = useMounted();

  // Receives the finished game as an argument so that the message describes exactly the state that
  // ended it. The dialog's result isn't looked at, so the button and the system back both lead to
  // a new deal.
  const _showCompleteDialog = useCallback(
    async (done: MemoryGame) => {
      await showResultDialog({
        title: '全部配对成功',
        content: completeMessage(done),
        buttonLabel: '重新开始',
        accent: ACCENT,
      });
      // The wait can outlast the page, so the new game is dealt only if the page is still there.
      if (isMounted()) setGame(newRound(random));
    },
    [isMounted, random, setGame],
  );

  // Reads the game through `getGame` and leaves `game` out of the dependencies. The callback
  // therefore isn't rebuilt on every flip, which the memoised cards rely on.
  const onFlip = useCallback(
    (index: number) => {
      const current = getGame();
      const next = flip(current, index);
      // `flip` signals a refused tap by returning the same object. Stopping here also keeps such a
      // tap during a comparison from scheduling a second timer.
      if (next === current) return;
      setGame(next);
      // After the first card of a pair there is nothing to compare yet; `checking` turns true with
      // the second.
      if (!next.checking) return;
      // The timer dies with the page, so a comparison cut short by leaving changes nothing.
      schedule(() => {
        // Settles the game as it stands when the timer fires, not the `next` captured at the tap.
        const settled = settleAttempt(getGame());
        setGame(settled);
        // Recorded after every comparison, so a game left halfway still counts towards the best.
        recordScore(settled.score);
        if (isComplete(settled)) void _showCompleteDialog(settled);
      }, COMPARE_DELAY_MS);
    },
    [getGame, setGame, schedule, recordScore, _showCompleteDialog],
  );

  // Cards are keyed by position, since they don't move during a game. A new deal reuses the same
  // sixteen buttons and gives them new symbols.
  return (
    <GamePageFrame
      title={GAME_TITLES.ParallaxLockPage}
      hero={
        <StrategyGameHero
          label="CLASSIC / MEMORY MATCH"
          title="找到所有相同图案"
          description="翻开两张卡片进行配对，尽量用更少的步数完成整局。"
          value={String(game.score)}
          valueCaption={bestCaption(best)}
          color={ACCENT}
        />
      }
    >
      <GamePanel>
        <GameStatusRow text={statusLine(game)} state={game.checking ? '比对中' : '请选择'} />
        <GameBoard columns={4} gap={9} label="卡片">
          {game.cards.map((card, index) => (
            <Card key={index} card={card} index={index} onTap={onFlip} />
          ))}
        </GameBoard>
        <GameHint text="记住图案位置，连续配对更容易拿到高分" />
      </GamePanel>
    </GamePageFrame>
  );
}
