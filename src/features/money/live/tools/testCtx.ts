// Test-only builders of the money tools' collaborators.
import { AccountBrief } from '@/core/api';

export const aBrief = (id: string, handle = id) => AccountBrief.fromJson({ id, handle, display_name: handle });
