/*
 * Fetches the dashboard with one GET and parses the answer into a DashboardModel; nothing is
 * cached, and failures reach the caller.
 */
import type { HttpClient } from '../http/httpClient';
import { DashboardModel } from '../models/dashboardModel';
import { objectBody } from '../models/json';

export class DashboardRepository {
  constructor(private readonly http: HttpClient) {}

  async getDashboard(): Promise<DashboardModel> {
    const response = await this.http.get('/api/dashboard');
    return DashboardModel.fromJson(objectBody(response.data, 'DashboardModel'));
  }
}
