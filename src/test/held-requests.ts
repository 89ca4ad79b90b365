// Requests a test answers itself, one by one and in any order: each request whose address
// `match`es is still served and recorded by the fake, but its answer waits for the test.
import type { HttpRequest } from '@/platform/types'
import type { FakePlatform } from '@/platform/fake'
import { flush } from './harness'

export function holdRequests(fake: FakePlatform, match: (url: string) => boolean) {
  const held: HttpRequest[] = []
  const network = fake.network.request
  fake.network.request = (req) => {
    if (!match(req.url)) return network(req)
    held.push(req)
    network({ ...req, success: () => {}, fail: () => {} })
  }
  const take = (which: number | ((url: string) => boolean)) => {
    const index = typeof which === 'number' ? which : held.findIndex((r) => which(r.url))
    const [req] = held.splice(index, 1)
    if (!req) throw new Error('no such request is held')
    return req
  }
  return {
    held,
    /** Answers the held request (the oldest, or the first whose address passes `which`). */
    async answer(reply: unknown, which: number | ((url: string) => boolean) = 0) {
      take(which).success({ statusCode: 200, data: JSON.stringify(reply) })
      await flush()
    },
    /** Lets the held request go without an answer. */
    async fail(which: number | ((url: string) => boolean) = 0) {
      take(which).fail('timeout')
      await flush()
    },
  }
}
