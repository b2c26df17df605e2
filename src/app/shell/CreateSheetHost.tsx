// The Create list over the tabs. Its module comes with the camera's code, fetched on the first open.
import { useAtom, useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';

import { routerProvider } from '@/navigation/routerProvider';

import { createSheetOpenAtom } from '@/navigation/shell/useCreateSheet';

const CreateList = lazy(() => import('@/features/camera/CreateList').then((m) => ({ default: m.CreateList })));

export function CreateSheetHost() {
  const [open, setOpen] = useAtom(createSheetOpenAtom);
  const router = useAtomValue(routerProvider);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <CreateList onClose={() => setOpen(false)} onOpen={(path) => void router.push(path)} />
    </Suspense>
  );
}
