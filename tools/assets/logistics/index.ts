// Logistics pictures: the recruit ticket designs, the daily supply and sign-in art, the offline
// cargo and the space bank's marks and vault.
import type { Output } from '../output';
import { bankOutputs } from './bank';
import { supplyOutputs } from './supply';
import { ticketOutputs } from './tickets';

export function logisticsOutputs(): Output[] {
  return [...ticketOutputs(), ...supplyOutputs(), ...bankOutputs()];
}
