// The one way a community tool opens, from the Live tools sheet, the side rail or the host's tool registry.
import { errorText } from '@/widgets/feedback';

import { type CommunityToolId } from './communityTools';

interface Sheets {
  open(
    sheet:
      | { kind: 'wishes' }
      | { kind: 'play' }
      | { kind: 'runsheet' }
      | { kind: 'circle' }
      | { kind: 'soon'; tool: CommunityToolId },
  ): Promise<void>;
}

interface Captions {
  toggleCaptions(): Promise<void>;
}

/**
 * Opens the tool's sheet, or the coming-soon sheet of one still being made, and completes when it closes; the
 * captions tool switches captions instead and completes when the service has answered.
 */
export function openCommunityTool(
  sheets: Sheets,
  id: CommunityToolId,
  captions?: Captions,
  onError?: (text: string) => void,
): Promise<void> {
  if (id === 'wishes' || id === 'play' || id === 'runsheet' || id === 'circle') return sheets.open({ kind: id });
  if (id === 'captions' && captions) return captions.toggleCaptions().catch((e: unknown) => onError?.(errorText(e)));
  return sheets.open({ kind: 'soon', tool: id });
}
