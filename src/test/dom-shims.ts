// happy-dom answers Node.prototype's own `nodeName` getter with '' for every element (the
// element classes override it). DOMPurify reads that getter straight off Node.prototype, so
// without this it sanitises nothing in tests. Route the getter to the node's own class.
const nodeProto = globalThis.Node?.prototype
const own = nodeProto && Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')
if (own?.get) {
  const base = own.get
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== nodeProto; proto = Object.getPrototypeOf(proto)) {
        const d = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (d?.get) return d.get.call(this)
      }
      return base.call(this)
    },
  })
}

// happy-dom's NodeIterator loses its place when the node it stands on is removed, so a
// sanitiser that removes a node never sees the nodes after it. This iterator follows the DOM's
// rule instead: when its node has been taken out, it goes on from the node that stood before it.
const doc = globalThis.document
if (doc && typeof doc.createNodeIterator === 'function') {
  const next = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
    return null
  }
  const before = (node: Node, root: Node): Node | null => {
    if (node === root) return null
    let n = node.previousSibling
    if (!n) return node.parentNode
    while (n.lastChild) n = n.lastChild
    return n
  }
  Object.getPrototypeOf(doc).createNodeIterator = function createNodeIterator(
    root: Node,
    whatToShow = 0xffffffff,
    filter: NodeFilter | ((n: Node) => number) | null = null,
  ) {
    let current: Node | null = null
    let previous: Node | null = null
    const accept = (n: Node) => {
      if (!((1 << (n.nodeType - 1)) & whatToShow)) return false
      if (!filter) return true
      const verdict = typeof filter === 'function' ? filter(n) : filter.acceptNode(n)
      return verdict === 1
    }
    return {
      root,
      whatToShow,
      filter,
      nextNode(): Node | null {
        let n: Node | null
        if (!current) n = root
        else if (root.contains(current)) n = next(current, root)
        else if (previous && root.contains(previous)) n = next(previous, root)
        else n = null
        while (n && !accept(n)) n = next(n, root)
        if (n) {
          current = n
          previous = before(n, root)
        }
        return n
      },
      previousNode: () => null,
      detach: () => {},
    } as unknown as NodeIterator
  }
}
