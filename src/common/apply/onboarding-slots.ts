// The onboarding first step's eight picture slots. Five go to the platform's
// image store alone, with no indicator; while one of them uploads every slot
// ignores taps. The contact's three documents also go to the provider (under
// its indicator) and are refused while a common upload runs, without blocking
// the others themselves. Uploads of the licence, an identity card or the bank
// card are followed by a recognition that fills the matching number.
import { ref } from 'vue'
import { chooseImage } from '@/platform/media'
import { usePageScope } from '@/platform/runtime'
import $message from '@/common/message'
import { UploadImage, type Uploaded } from '@/common/upload'
import { tooLarge, type OnboardingForm } from './onboarding'
import { COMMON_SLOTS, PROVIDER_SLOTS, type CommonSlot, type ProviderSlot, type SlotSpec } from './onboarding-sections'
import { useProviderDocument } from './provider-document'
import { useRecognition } from './recognition'

type Texts = Record<string, unknown>

export function useOnboardingSlots(f: OnboardingForm, readonly: () => boolean) {
  const scope = usePageScope()
  const recognise = useRecognition()
  const provider = useProviderDocument()
  /** A common upload runs: every slot ignores taps. */
  const uploading = ref(false)
  const form = f as unknown as Texts

  // Replies fill their field whenever they come, over anything typed meanwhile.
  async function read(spec: SlotSpec, address: string) {
    if (!spec.reads) return
    const r = await recognise(spec.reads.kind, address)
    if (r.kind === 'read') form[spec.reads.into] = r.value
    else if (r.kind === 'refused') $message.info(r.msg)
  }

  /** `ChooseImage`: one of the five common slots. */
  async function chooseImageFor(slot: CommonSlot): Promise<void> {
    if (readonly() || uploading.value) return
    const spec: SlotSpec = COMMON_SLOTS[slot]
    const [picked] = await scope.guard(chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })).catch(() => [])
    if (!picked || uploading.value || readonly()) return
    if (tooLarge(picked.size, true)) return $message.info('图片过大,图片最大仅支持2M!')
    uploading.value = true
    let entry: Uploaded | undefined
    try {
      ;[entry] = await scope.guard(new UploadImage([picked]).done)
    } finally {
      // Cleared also when the upload yields nothing (the uploader has said so); the slot stays empty.
      uploading.value = false
    }
    if (!entry?.path) return
    form[spec.id] = entry.id
    form[spec.address] = entry.path
    await read(spec, entry.path)
  }

  /** `soloChooseImage`: one of the contact's three provider documents. */
  function soloChooseImage(slot: ProviderSlot): Promise<void> {
    const spec: SlotSpec & { code: (typeof PROVIDER_SLOTS)[ProviderSlot]['code'] } = PROVIDER_SLOTS[slot]
    return provider.choose({
      code: spec.code,
      limit: true,
      readonly: readonly() || uploading.value,
      fill(address, fileId) {
        form[spec.address] = address
        form[spec.id] = fileId
      },
      after: spec.reads ? (address) => void read(spec, address) : undefined,
    })
  }

  /** `delImg`, after the slot's own confirmation: the picture goes, a number read from it stays. */
  function delImg(slot: CommonSlot | ProviderSlot) {
    const spec: SlotSpec = slot in COMMON_SLOTS ? COMMON_SLOTS[slot as CommonSlot] : PROVIDER_SLOTS[slot as ProviderSlot]
    form[spec.address] = ''
    form[spec.id] = ''
  }

  return { uploading, chooseImage: chooseImageFor, soloChooseImage, delImg }
}
