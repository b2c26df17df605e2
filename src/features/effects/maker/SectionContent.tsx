/*
 * Picks the editor for `maker.section` and hands it the shared controller. It subscribes to
 * nothing itself, so a change of section shows when the parent renders again.
 */
import { BackgroundSection } from './BackgroundSection';
import { DetailsSection } from './DetailsSection';
import { FaceSection } from './FaceSection';
import { GameSection } from './GameSection';
import { LayersSection } from './LayersSection';
import { LensSection } from './LensSection';
import { LookSection } from './LookSection';
import { type MakerController } from './MakerController';

/** The editor of the maker's current section. */
export function SectionContent({ maker }: { maker: MakerController }) {
  // There is no default, so a section added to `sections` needs its own case here or nothing is
  // drawn.
  switch (maker.section) {
    case 'layers':
      return <LayersSection maker={maker} />;
    case 'lens':
      return <LensSection maker={maker} />;
    case 'look':
      return <LookSection maker={maker} />;
    case 'face':
      return <FaceSection maker={maker} />;
    case 'background':
      return <BackgroundSection maker={maker} />;
    case 'game':
      return <GameSection maker={maker} />;
    case 'details':
      return <DetailsSection maker={maker} />;
  }
}
