/**
 * New axios instances. A module of its own because, in the Android build, a default import
 * is evaluated with its importer while a named one waits for its first use (the web build
 * delays both): importers of this function load axios on their first request instead of at
 * start.
 */
import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

export function createHttp(config: CreateAxiosDefaults): AxiosInstance {
  return axios.create(config);
}
