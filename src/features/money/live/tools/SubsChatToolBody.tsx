/*
 * Draws a single switch bound to a controller that is created once, loaded on mount and closed on
 * unmount; the switch shows the controller's state and is disabled during a save.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useController } from '@/core/useController';

import { type MoneyToolCtx } from './moneyToolCtx';
import { SubsChatController } from './SubsChatController';
import { SwitchRow, useToolStyles } from './toolParts';

/** Subscriber-only chat on or off, starting from what the room knows. */
export function SubsChatToolBody({ ctx, isOn }: { ctx: MoneyToolCtx; isOn: boolean }) {
  const s = useToolStyles();
  // isOn is read on the first render alone; later changes of the prop do not move the switch.
  const [c] = useState(() => new SubsChatController(ctx, isOn));
  useEffect(() => {
    void c.load();
    return c.close;
  }, [c]);
  const state = useController(c);
  return (
    <View testID="money.subsChat">
      <Text style={s.note}>
        Only your paying subscribers (and people on stage) can chat while this is on. Everyone can still watch.
      </Text>
      <SwitchRow
        label="Subscribers only"
        value={state.isOn}
        isDisabled={state.isBusy}
        onChange={(on) => void c.setOn(on)}
        testID="money.subsChat.switch"
      />
    </View>
  );
}
