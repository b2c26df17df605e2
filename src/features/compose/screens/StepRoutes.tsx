import { useEffect } from 'react';

import { useRouter } from '@/navigation';
import { type CropAspect, type DraftPhoto } from '@/core/posting';
import { Loading } from '@/widgets/loading';

import { PostDetailsScreen } from '../details/PostDetailsScreen';
import { type DetailsInput } from '../details/detailsInput';
import { PhotoEditorScreen } from '../editor/PhotoEditorScreen';

// A step opened without what the step before handed it (a reload, a typed link) starts the post again.
function StartAgain() {
  const router = useRouter();
  useEffect(() => router.replace('/create/post'), [router]);
  return <Loading />;
}

export function PhotoEditorRoute({ input }: { input: { photo: DraftPhoto; aspect: CropAspect } | null }) {
  return input ? <PhotoEditorScreen photo={input.photo} aspect={input.aspect} /> : <StartAgain />;
}

export function PostDetailsRoute({ input }: { input: DetailsInput | null }) {
  return input ? <PostDetailsScreen {...input} /> : <StartAgain />;
}
