/** The city picker: the cities of level 2; the tapped one goes back to the page below by "city". */
import { emit, onLoad, usePageTimers } from '@/platform'
import { $api, back } from '@/app'
import { apiUrls } from '@/api/urls'
import type { RegionDTO } from '@/api/home'
import { asList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'

export const BACK_AFTER_FAILURE_MS = 1500

export function useCityLocationPage() {
  // a page left meanwhile must not take the page below it along
  const timers = usePageTimers()
  // an answer that is no list shows no city
  const cities = useRecord(
    () => $api.get<RegionDTO[]>(apiUrls.getCityIndexList, { level: 2 }).then(({ data }) => data),
    { initial: [], parse: (answer) => asList<RegionDTO>(answer) ?? [] },
  )

  onLoad(() => {
    void cities.reload().then((rows) => {
      // the client has said what went wrong
      if (!rows) timers.timeout(() => back(), BACK_AFTER_FAILURE_MS)
    })
  })

  // one choice per visit: a second tap would go back a second page
  const choice = useAction(
    (row: RegionDTO) => {
      emit('city', row)
      back()
    },
    { stayBusy: true },
  )

  return { citylist: cities.data, choose: (row: RegionDTO) => void choice.run(row) }
}
