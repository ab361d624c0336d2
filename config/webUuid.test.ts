// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: uuid } = require('./webUuid.js') as { default: { v4(): string; v5(name: string, namespace: string): string; namespace: Record<string, string> } };

describe("the web build's uuid", () => {
  it('makes distinct random (version 4) UUIDs', () => {
    const made = Array.from({ length: 20 }, () => uuid.v4());
    for (const id of made) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(made).size).toBe(made.length);
  });

  it("hands out expo-modules-core's namespaces, and refuses a name-based UUID with a clear error", () => {
    expect(uuid.namespace).toEqual({
      dns: '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
      url: '6ba7b811-9dad-11d1-80b4-00c04fd430c8',
      oid: '6ba7b812-9dad-11d1-80b4-00c04fd430c8',
      x500: '6ba7b814-9dad-11d1-80b4-00c04fd430c8',
    });
    expect(() => uuid.v5('ledrune', uuid.namespace.dns)).toThrow('left out of the web build');
  });
});
