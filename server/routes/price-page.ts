// The service-type tree that the quote form, the demand form, the case form and the
// application read.
import { ok, route } from '../core.ts'
import { serviceTypes } from '../data/service-types.ts'

route('common/getPricePageData', () => ok({ data: serviceTypes() }, '获取成功'))
