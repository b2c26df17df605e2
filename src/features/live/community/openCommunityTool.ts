// The one way a community tool opens, from the Live tools sheet, the side rail or the host's tool registry.
import { type CommunityToolId } from './communityTools';

interface Sheets {
  open(
    sheet: { kind: 'wishes' } | { kind: 'runsheet' } | { kind: 'circle' } | { kind: 'soon'; tool: CommunityToolId },
  ): Promise<void>;
}

/** Opens the tool's sheet, or the coming-soon sheet of one still being made; completes when it closes. */
export function openCommunityTool(sheets: Sheets, id: CommunityToolId): Promise<void> {
  if (id === 'runsheet' || id === 'circle') return sheets.open({ kind: id });
  return id === 'wishes' ? sheets.open({ kind: 'wishes' }) : sheets.open({ kind: 'soon', tool: id });
}
