/*
 * Edits the `game` object of the effect draft: its title, answers, trigger and place. The object's
 * presence is the on/off state, so the toggle writes either a fresh `newGame()` or undefined. Each
 * field writes a copy of the whole object with one key replaced, which keeps the other settings.
 */
import { Text, View } from 'react-native';

import { isJsonObject, valueAt } from '@/core/api/json';
import { geist, makeStyles } from '@/theme';

import { gameAnswers, newGame, textOf, textsAt } from './doc';
import { Chips, Field, TextIn, Toggle } from './kit';
import { type MakerController } from './MakerController';
import { _triggers, gamePlaces } from './tables';

const useStyles = makeStyles((t) => ({
  intro: { ...geist(500), fontSize: 13.5, lineHeight: 19, color: t.p.muted, marginBottom: 12 },
}));

/**
 * 'always' is left out because the chips ask for a moment at which the game starts.
 */
const starts = _triggers.filter(([id]) => id !== 'always');

/** The game section: a randomiser over the head that shuffles its answers and lands on one. */
export function GameSection({ maker }: { maker: MakerController }) {
  const s = useStyles();
  const had = valueAt(maker.draft, 'game');
  // Anything but an object counts as no game, which hides the fields below.
  const game = isJsonObject(had) ? { ...had } : undefined;
  // Read before the check for a game, so `textsAt` is handed undefined while the game is off.
  const answers = textsAt(game, 'options');
  // The answers are joined with line breaks for the input, and `gameAnswers` turns the typed text
  // back into the stored list. The count in the label comes from the stored list, not from the raw
  // text. An empty trigger or place shows as 'tap' or 'head_top' without being written to the
  // draft.
  return (
    <View>
      <Text style={s.intro}>
        A randomiser over the head: it shuffles, then lands on one. Great for “Which Naija food are you?”
      </Text>
      <Toggle
        label="Game"
        value={game !== undefined}
        onChange={(on) => maker._setKey('game', on ? newGame() : undefined)}
      />
      {game ? (
        <>
          <Field label="Question">
            <TextIn
              label="Question"
              initial={textOf(valueAt(game, 'title'))}
              max={40}
              onChange={(text) => maker._setKey('game', { ...game, title: text })}
            />
          </Field>
          <Field label={`Answers (${answers.length}/24, one per line)`}>
            <TextIn
              label="Answers"
              initial={answers.join('\n')}
              lines={5}
              onChange={(text) => maker._setKey('game', { ...game, options: gameAnswers(text) })}
            />
          </Field>
          <Field label="Starts when">
            <Chips
              name="Starts when"
              selected={textOf(valueAt(game, 'trigger')) || 'tap'}
              options={starts}
              onSelect={(id) => maker._setKey('game', { ...game, trigger: id })}
            />
          </Field>
          <Field label="Where">
            <Chips
              name="Where"
              selected={textOf(valueAt(game, 'at')) || 'head_top'}
              options={gamePlaces}
              onSelect={(id) => maker._setKey('game', { ...game, at: id })}
            />
          </Field>
        </>
      ) : null}
    </View>
  );
}
