import { KavConfig, type KavLibrary } from '@/core/rules/kavme/models';

/** A uniform fraction in [0, 1). */
export type RandomSource = () => number;

const pick = <T>(list: readonly T[], random: RandomSource): T => list[Math.floor(random() * list.length)];

/** A new avatar: optional categories are emptied 4 times in 10, required ones never; every slot with colours re-rolled. */
export function randomKavMe(library: KavLibrary, config: KavConfig, random: RandomSource): KavConfig {
  const parts = { ...config.parts };
  for (const category of library.editable) {
    const choices = library.partsOf(category.id);
    if (choices.length === 0) continue;
    if (!category.required && random() < 0.4) parts[category.id] = null;
    else parts[category.id] = pick(choices, random).id;
  }
  const colors = { ...config.colors };
  for (const slot of library.slots) {
    const palette = library.paletteFor(slot.key);
    if (palette.length > 0) colors[slot.key] = pick(palette, random).id;
  }
  return KavConfig.of(config.v, parts, colors);
}
