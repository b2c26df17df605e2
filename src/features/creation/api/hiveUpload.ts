// The short-video uploader lives with the background poster, which publishes queued hives through it.
export { type ApiTarget, apiTargetOf, type ClipFiles, HiveUploader, uploadFailedText } from '@/core/posting';
