/** The logistics page: the first flow record of the order, the courier's number to copy, the service number to call. */
import { computed } from 'vue'
import { onLoad } from '@/platform'
import { device } from '@/platform/device'
import { $api } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import { SERVICE_PHONE } from '@/config'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { courierLine, firstRecord, receiverLine, steps } from './logistics'

export function usePhysicalDistributionPage() {
  const record = useRecord((url: string) => $api.get<unknown>(url).then((r) => r.data), {
    parse: firstRecord,
  })
  const info = computed(() => record.data.value ?? {})
  const courier = computed(() => courierLine(info.value))

  onLoad((query) => {
    const url = withId(apiUrls.physicalByOrder, query.orderid)
    if (url) void record.reload(url)
  })

  // a copy or a call the phone refused is nothing to tell
  const copy = useAction(() => device().clipboard.setClipboardData(courier.value.nu))
  const call = useAction(() => device().phone.makePhoneCall(SERVICE_PHONE))

  return {
    courier,
    receiver: computed(() => receiverLine(info.value)),
    events: computed(() => steps(info.value)),
    copy: () => void copy.run(),
    call: () => void call.run(),
  }
}
