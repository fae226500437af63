import ipaddr from 'ipaddr.js';

/**
 * The key under which limits count a client: its IPv4 address (an IPv4-mapped IPv6 address
 * counts as the IPv4 one), or the /64 of an IPv6 address, which one subscriber usually holds
 * whole.
 */
export function clientKey(ip: string): string {
  if (!ipaddr.isValid(ip)) return ip;
  const parsed = ipaddr.process(ip);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const prefix = (parsed as ipaddr.IPv6).parts.slice(0, 4);
  return `${new ipaddr.IPv6([...prefix, 0, 0, 0, 0]).toString()}/64`;
}
