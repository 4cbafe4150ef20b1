/** Each user hears notices on a topic of their own. */
export const USER_TOPIC_PREFIX = '/topic/server-broadcaster/';

export function userTopic(userId: number): string {
  return `${USER_TOPIC_PREFIX}${userId}/`;
}

export interface Subscription<Owner> {
  owner: Owner;
  id: string;
  destination: string;
}

/** Who listens where. Owners are connections; a subscription id is unique per owner only. */
export class TopicRegistry<Owner> {
  /**
   * Both maps hold the same subscription objects. Change them together: the Set deletes by object
   * identity, so a copy would never be found.
   */
  private readonly byDestination = new Map<string, Set<Subscription<Owner>>>();
  private readonly byOwner = new Map<Owner, Map<string, Subscription<Owner>>>();

  /** False when the owner already uses that id. */
  add(owner: Owner, id: string, destination: string): boolean {
    const own = this.byOwner.get(owner) ?? new Map<string, Subscription<Owner>>();
    // Checked before either map changes, so a refused add leaves the registry as it was.
    if (own.has(id)) return false;
    const subscription = { owner, id, destination };
    own.set(id, subscription);
    this.byOwner.set(owner, own);
    const listeners = this.byDestination.get(destination) ?? new Set();
    listeners.add(subscription);
    this.byDestination.set(destination, listeners);
    return true;
  }

  remove(owner: Owner, id: string): boolean {
    const subscription = this.byOwner.get(owner)?.get(id);
    if (!subscription) return false;
    this.byOwner.get(owner)!.delete(id);
    // Emptied inner maps and sets are dropped, so no key stays behind for an owner or destination
    // without subscriptions.
    if (this.byOwner.get(owner)!.size === 0) this.byOwner.delete(owner);
    // The `!` holds because add files each subscription under both its owner and its destination.
    const listeners = this.byDestination.get(subscription.destination)!;
    listeners.delete(subscription);
    if (listeners.size === 0) this.byDestination.delete(subscription.destination);
    return true;
  }

  countOf(owner: Owner): number {
    return this.byOwner.get(owner)?.size ?? 0;
  }

  removeOwner(owner: Owner): void {
    // Copies the ids first, since remove deletes from the map they come from.
    for (const id of [...(this.byOwner.get(owner)?.keys() ?? [])]) this.remove(owner, id);
  }

  subscriptions(destination: string): Subscription<Owner>[] {
    // A fresh array, so a caller may remove subscriptions while looping over it.
    return [...(this.byDestination.get(destination) ?? [])];
  }
}
